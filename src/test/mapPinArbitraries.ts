import * as fc from 'fast-check';

// Bad input for the pin maps' property tests: pins of every shape (some sound fields, junk in the
// others), as a guest's booking or a staff answer might carry them.

export const junk = fc.oneof(fc.jsonValue(), fc.anything());

export const badColour = fc.oneof(
  fc.constantFrom('red', '#12345', '#1234567', '#gggggg', '', 'rgb(1,2,3)'),
  junk,
);

export const badPin = fc.record(
  {
    key: fc.oneof(fc.integer(), junk),
    type: fc.oneof(fc.constantFrom('Bar', 'bar', ''), junk),
    title: junk,
    icon: fc.oneof(fc.constantFrom('no-such-icon', 'beer'), junk),
    icon_color: badColour,
    icon_background: badColour,
    coordinate: fc.oneof(
      fc.record({ latitude: fc.double(), longitude: fc.double() }),
      fc.record({ latitude: fc.string(), longitude: fc.string() }),
      junk,
    ),
  },
  { requiredKeys: [] },
);

/** A pins field: a short list of bad pins, or no list at all. */
export const badPins = fc.oneof(fc.array(badPin, { maxLength: 6 }), junk);
