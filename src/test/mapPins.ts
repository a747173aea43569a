// Tests only: the pins of one circuit, as the backend sends them. Five types by character codes
// ("Bar" < "Entrance" < "Parking" < "bar"), one coordinate given as text and one that cannot be
// placed, so that a map shows markers 11 to 14.
export const MAP_PINS = [
  {
    key: 11,
    type: 'Parking',
    title: 'P1',
    icon: 'parking',
    icon_color: '#ffffff',
    icon_background: '#1565c0',
    coordinate: { latitude: 52.0, longitude: 6.0 },
  },
  {
    key: 12,
    type: 'Bar',
    title: 'Paddock Bar',
    icon: 'glass-cocktail',
    icon_color: '#ffffff',
    icon_background: '#6a1b9a',
    coordinate: { latitude: '52.01', longitude: '6.03' },
  },
  {
    key: 13,
    type: 'Entrance',
    title: 'Main Gate',
    icon: 'door-open',
    icon_color: '#ffffff',
    icon_background: '#2e7d32',
    coordinate: { latitude: 51.99, longitude: 6.01 },
  },
  {
    key: 14,
    type: 'bar',
    title: 'Terrace bar',
    icon: 'beer',
    icon_color: '#000000',
    icon_background: '#ffd54f',
    coordinate: { latitude: 52.005, longitude: 6.02 },
  },
  {
    key: 15,
    type: 'Parking',
    title: 'Somewhere',
    icon: 'parking',
    icon_color: '#ffffff',
    icon_background: '#1565c0',
    coordinate: { latitude: 'north', longitude: null },
  },
];

/** A staff map's answer: the circuit's name and its pins. */
export const staffPinsAnswer = (pins: unknown = MAP_PINS) => ({
  circuit: { name: 'TT Circuit Assen' },
  pins,
});
