// The team's news posts, some with a picture and links, and a few likes.
import { picture, type SeedFile } from './files';
import type { Seeder } from './seeder';

/**
 * Milliseconds here, since the ages are subtracted from a getTime() value; 25 * MINUTE is
 * 1,500,000.
 */
const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

// [headline, body, picture in images/newsfeed/ or '', picture ratio, age in milliseconds]
const POSTS: [string, string, string, number, number][] = [
  [
    'Lights out at Assen',
    'The Dutch TT weekend is under way. Follow every session live at https://www.motogp.com/en/calendar and find us in the paddock, box 14.',
    'assen-grid.png',
    16 / 9,
    25 * MINUTE,
  ],
  [
    'Garage Experience spots for the Sachsenring',
    'A few Garage Experience places are still open for Germany. Ask your host or book at https://qx58.example/hospitality before Friday.',
    '',
    1,
    5 * HOUR,
  ],
  [
    'Podium in Mugello!',
    'What a race. Thank you to everyone who cheered with us from the terrace.',
    'mugello-podium.png',
    1,
    10 * DAY,
  ],
  [
    'Meet the crew: Jonas Pike',
    'Our chief mechanic has been with QX58 for eleven seasons. Read his story at www.qx58.example/crew/jonas',
    'meet-the-crew.png',
    0.8,
    40 * DAY,
  ],
  [
    'Season calendar announced',
    'Thirteen race weekends, from Lusail to Valencia. The full calendar is in the app and at https://qx58.example/calendar.',
    '',
    1,
    200 * DAY,
  ],
  [
    'Welcome to the QX58 paddock app',
    'Your itinerary, documents, circuit maps and photos, all in one place.',
    '',
    1,
    400 * DAY,
  ],
];

// [post (index above), user]
const LOVES: [number, number][] = [
  [2, 2],
  [0, 3],
  [2, 3],
  [3, 5],
];

/**
 * Describes the pictures that posts refer to by file name. A name here must match the third column
 * of POSTS, and width / height must equal that post's ratio: 640 / 360 is 16 / 9, and 400 / 500 is
 * 0.8.
 */
export function newsfeedFiles(): SeedFile[] {
  const pictures: [string, number, number, number, string][] = [
    ['assen-grid.png', 301, 640, 360, '#d5ff03'],
    ['mugello-podium.png', 302, 480, 480, '#e63946'],
    ['meet-the-crew.png', 303, 400, 500, '#457b9d'],
  ];
  return pictures.map(([file, seed, width, height, color]) =>
    picture(`images/newsfeed/${file}`, { kind: 'news', seed, width, height, color }),
  );
}

/**
 * Posts go in before their likes, because a like stores the id that its post was given on
 * insertion.
 */
export function seedNewsfeed(s: Seeder): void {
  const nowMs = s.now.getTime();
  // map keeps the order of POSTS, so ids[i] is the row id of POSTS[i]. Moving a post therefore
  // means renumbering LOVES as well.
  const ids = POSTS.map(([headline, body, image, ratio, age]) =>
    s.insert(
      'INSERT INTO newsfeed (headline, body, image, image_ratio, created_ms) VALUES (?, ?, ?, ?, ?)',
      headline,
      body,
      image,
      ratio,
      nowMs - age,
    ),
  );
  // The first number is an index into ids, the second a user id stored as it stands. [2, 3]
  // records that user 3 likes the Mugello post.
  for (const [post, user] of LOVES)
    s.insert('INSERT INTO newsfeed_loves (id_newsfeed, id_user) VALUES (?, ?)', ids[post], user);
}
