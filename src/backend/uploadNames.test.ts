/*
 * Checks the names given to chat pictures: a millisecond stamp followed directly by the picture's
 * own name. Example tables cover phone and browser addresses, and a property test feeds arbitrary
 * picker names. The module under test keeps its last stamp and a counter between calls, so the
 * tests compare patterns or distinctness wherever those two show.
 */
import * as fc from 'fast-check';

import { chatPictureFileName, safeBaseName } from './uploadNames';

/**
 * Takes off exactly 13 digits, the length of a present-day millisecond time, so digits that begin
 * the picture's own name survive.
 */
const withoutStamp = (name: string) => name.replace(/^\d{13}/, '');

describe('chat picture file names', () => {
  it.each([
    [
      'a phone file keeps its last path segment',
      { uri: 'file:///data/ImagePicker/IMG_0042.jpg' },
      'IMG_0042.jpg',
    ],
    ['a phone address given as text', 'file:///var/mobile/tmp/x.png', 'x.png'],
    [
      'a browser data address takes the picked file name',
      { uri: 'data:image/png;base64,iVBO/Rw0K', fileName: 'pit lane.png' },
      'pit_lane.png',
    ],
    [
      'a blob address with a name that holds folders',
      { uri: 'blob:http://127.0.0.1/4f1c-9a', fileName: '../../etc/passwd.jpg' },
      'passwd.jpg',
    ],
    [
      'a Windows path and a leading dot',
      { uri: 'blob:x', fileName: 'C:\\Users\\me\\.hidden.jpg' },
      'hidden.jpg',
    ],
    // The backend takes only picture names, so a name without a picture extension gets one.
    ['a picked name without an extension', { uri: 'blob:x', fileName: 'garage' }, 'garage.jpg'],
  ])('%s', (_case, picture, expected) => {
    const name = chatPictureFileName(picture);
    // Needed beside the next check: withoutStamp returns a name without a stamp unchanged, so a
    // missing stamp would otherwise go unnoticed.
    expect(name).toMatch(/^\d{13}/);
    expect(withoutStamp(name)).toBe(expected);
  });

  it('falls back to a generated name in the browser when the picker names nothing usable', () => {
    // "///" has an empty last segment and "…" turns into "_", which holds no letter or digit, so
    // both count as no name, like undefined, null and "".
    const names = [undefined, null, '', '///', '…'].map((fileName) =>
      withoutStamp(chatPictureFileName({ uri: 'data:image/jpeg;base64,/9j/4AAQ', fileName })),
    );
    names.forEach((name) => expect(name).toMatch(/^image-\d+\.jpg$/));
    // With the stamps removed, only the module's counter can keep these names apart.
    expect(new Set(names).size).toBe(names.length);
  });

  it('stamps every name with its own millisecond, even within one millisecond', () => {
    // With the clock frozen, a stamp can only advance by the module's own step: after a first
    // 1800000000000 come ...001, ...002 and ...003.
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    try {
      const stamps = [1, 2, 3, 4].map(() => chatPictureFileName('file:///a/b.jpg').replace('b.jpg', ''));
      expect(new Set(stamps).size).toBe(4);
      stamps.forEach((stamp) => expect(Number(stamp)).toBeGreaterThanOrEqual(1_800_000_000_000));
    } finally {
      // Runs even when an expectation fails, so the frozen clock cannot leak into later tests.
      jest.restoreAllMocks();
    }
  });

  it('never gives a browser picture a name with a slash or outside the safe characters', () => {
    // Names of up to 300 characters go well past the limit of 100, so the cutting is exercised as
    // well as the cleaning.
    fc.assert(
      fc.property(fc.option(fc.string({ maxLength: 300 }), { nil: undefined }), (fileName) => {
        const name = chatPictureFileName({ uri: 'blob:http://127.0.0.1/abc', fileName });
        expect(name).toMatch(/^\d+[A-Za-z0-9_-][A-Za-z0-9._-]*$/);
        expect(safeBaseName(fileName)?.length ?? 0).toBeLessThanOrEqual(100);
      }),
    );
  });
});
