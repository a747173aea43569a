/*
 * Feeds the backend readers raw values and compares each result with the one expected. The `cases`
 * table holds a name, a reader and its rows of input and output; the colour readers are wrapped
 * with a fixed fallback so that every entry takes a single value. One generic loop then runs the
 * whole table. `sameWholeNumber` and `readListAnswer` need a second argument, so they have tables
 * of their own at the end.
 */
import {
  readAnyColour,
  readColour,
  readFlag,
  readId,
  readList,
  readListAnswer,
  readNumber,
  readRecord,
  readText,
  readUserId,
  readWebAddress,
  readWholeNumber,
  sameWholeNumber,
} from './readers';

// One table per reader: the value the backend might send, and what the app reads from it.
const cases: [string, (value: unknown) => unknown, [unknown, unknown][]][] = [
  [
    'readId',
    readId,
    [
      [12, 12],
      ['12', '12'],
      [' 7 ', ' 7 '],
      [0, 0],
      [Number.NaN, undefined],
      [Infinity, undefined],
      ['', undefined],
      ['   ', undefined],
      [null, undefined],
      [true, undefined],
      [{ id: 1 }, undefined],
    ],
  ],
  [
    'readUserId',
    readUserId,
    [
      [12, 12],
      ['12', '12'],
      ['007', '007'],
      [9007199254740991, 9007199254740991],
      ['NaN', undefined],
      [Number.NaN, undefined],
      [Infinity, undefined],
      [0, undefined],
      ['0', undefined],
      ['000', undefined],
      [-3, undefined],
      ['-3', undefined],
      [1.5, undefined],
      ['1.5', undefined],
      ['1e3', undefined],
      [' 7 ', undefined],
      ['0x1f', undefined],
      ['9'.repeat(16), undefined],
      [9007199254740992, undefined],
      ['', undefined],
      [null, undefined],
      [true, undefined],
      [[7], undefined],
    ],
  ],
  [
    'readText',
    readText,
    [
      ['Assen', 'Assen'],
      ['', ''],
      [14, '14'],
      [Number.NaN, ''],
      [null, ''],
      [false, ''],
      [['a'], ''],
    ],
  ],
  [
    'readNumber',
    readNumber,
    [
      [43.25, 43.25],
      ['43.25', 43.25],
      [' -7 ', -7],
      ['', undefined],
      ['12abc', undefined],
      [Number.NaN, undefined],
      [null, undefined],
      [[1], undefined],
    ],
  ],
  [
    'readWholeNumber',
    readWholeNumber,
    [
      [1766491200, 1766491200],
      ['1766491200', 1766491200],
      [1766491200.9, 1766491200],
      ['-3', -3],
      ['1.5', undefined],
      ['', undefined],
      ['soon', undefined],
      [null, undefined],
    ],
  ],
  [
    'readFlag',
    readFlag,
    [
      [true, true],
      [1, true],
      ['1', true],
      ['TRUE', true],
      [false, false],
      [0, false],
      ['0', false],
      ['false', false],
      [2, false],
      [null, false],
    ],
  ],
  [
    'readList',
    readList,
    [
      [
        [1, 2],
        [1, 2],
      ],
      [{ 0: 1 }, []],
      ['list', []],
      [null, []],
    ],
  ],
  [
    'readRecord',
    readRecord,
    [
      [{ a: 1 }, { a: 1 }],
      [[1], {}],
      [null, {}],
      ['x', {}],
    ],
  ],
  [
    'readColour',
    (value) => readColour(value, '#000000'),
    [
      ['#d5ff03', '#d5ff03'],
      ['#D5FF03', '#D5FF03'],
      ['#fff', '#000000'],
      ['#d5ff0380', '#000000'],
      ['red', '#000000'],
      ['d5ff03', '#000000'],
      [0xd5ff03, '#000000'],
    ],
  ],
  [
    'readWebAddress',
    readWebAddress,
    [
      ['http://pics.example.com/ada.jpg', 'https://pics.example.com/ada.jpg'],
      [' https://pics.example.com/a b.jpg ', 'https://pics.example.com/a%20b.jpg'],
      ['HTTP://Pics.Example.com/x', 'https://pics.example.com/x'],
      ['http:/pics.example.com/ada.jpg', 'https://pics.example.com/ada.jpg'],
      ['http:\\pics.example.com\\ada.jpg', 'https://pics.example.com/ada.jpg'],
      [
        'http://127.0.0.1:8787/files/profile_photos/11.jpg',
        'http://127.0.0.1:8787/files/profile_photos/11.jpg',
      ],
      ['http://localhost/x.png', 'http://localhost/x.png'],
      ['file:///var/mobile/photo.jpg', ''],
      ['javascript:alert(1)', ''],
      ['/files/profile_photos/11.jpg', ''],
      ['', ''],
      [7, ''],
      [null, ''],
    ],
  ],
  [
    'readAnyColour',
    (value) => readAnyColour(value, '#000000'),
    [
      ['#fff', '#fff'],
      ['#d5ff0380', '#d5ff0380'],
      ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
      ['white', 'white'],
      ['#12', '#000000'],
      ['url(x)', '#000000'],
      [null, '#000000'],
    ],
  ],
];

// Neighbouring readers differ on purpose, and the rows pin where. The text " 7 " passes `readId`
// unchanged, since it is only checked for blankness, but fails the digits-only pattern of
// `readUserId`. `readWholeNumber` floors the number 1766491200.9 to 1766491200, yet refuses the
// text "1.5".
describe.each(cases)('%s', (_name, read, table) => {
  test.each(table)('%p reads as %p', (value, expected) => {
    // Lists and records are compared by content, while "12" and 12 stay different, so a reader
    // that converted an id kept as sent would fail here. A reader that throws fails its row too.
    expect(read(value)).toEqual(expected);
  });
});

// Both sides go through `readWholeNumber` first, so "12" becomes 12 and matches. Two missing ids
// do not match, although undefined equals undefined, and "" is no number at all, so it does not
// match 0.
test.each([
  [12, '12', true],
  ['12', 12, true],
  [12, 12.0, true],
  [12, 13, false],
  [undefined, undefined, false],
  ['', 0, false],
])('sameWholeNumber(%p, %p) is %p', (a, b, expected) => {
  expect(sameWholeNumber(a, b)).toBe(expected);
});

// An empty list is a valid answer and stays a list; false, null and a record give undefined, which
// marks a failure.
test.each([
  [
    [1, '2', null],
    [2, 4, 0],
  ],
  [[], []],
  [false, undefined],
  [null, undefined],
  [{ 0: 1 }, undefined],
])('readListAnswer(%p) decodes each element or reads as a failure', (answer, expected) => {
  // Doubling shows that the decoder ran on each element: 1 gives 2, "2" gives 4, and null gives 0
  // and keeps its place in the list.
  expect(readListAnswer(answer, (element) => 2 * (Number(element) || 0))).toEqual(expected);
});
