// Staff chat rooms with their members and messages, some with pictures and links.
import { DAY_SECONDS } from '../dates';
import { picture, type SeedFile } from './files';
import type { Seeder } from './seeder';
import { STAFF } from './staff';

// Named the way the app names uploads: the time in milliseconds, then the picture's own name.
const PICTURES: [file: string, seed: number, color: string][] = [
  ['1700000000001truck-bay.png', 401, '#2a9d8f'],
  ['1700000000002truck-unload.png', 402, '#264653'],
  ['1700000000003garage-ready.png', 403, '#d5ff03'],
  ['1700000000004hospitality-setup.png', 404, '#f4a261'],
];
/**
 * Unpacked by position, so each name depends on the row order of PICTURES. Moving a row there
 * would make messages show another picture without any type error.
 */
const [truckBay, truckUnload, garageReady, hospitalitySetup] = PICTURES.map(([file]) => file);

/** The staff and the invited race engineer (11). */
const EVERYONE = [...STAFF.map((st) => st.id), 11];

// Rooms 1-5 in this order; Paddock Ops has no messages, Last Season is no longer active.
const ROOMS: { name: string; label: string; active: 0 | 1; members: number[] }[] = [
  { name: 'Team General', label: 'General', active: 1, members: EVERYONE },
  { name: 'Logistics', label: 'Logistics & Travel', active: 1, members: [4, 5, 6, 10] },
  { name: 'Hospitality', label: 'Hospitality Desk', active: 1, members: [3, 5, 7, 8, 9] },
  { name: 'Paddock Ops', label: 'Paddock Ops', active: 1, members: EVERYONE },
  { name: 'Last Season', label: 'Archive: last season', active: 0, members: EVERYONE },
];
/**
 * Zero-based indexes into ROOMS, not database ids. Index 3 is skipped because no message is posted
 * there. Inserting or moving a room means changing these numbers too.
 */
const [GENERAL, LOGISTICS, HOSPITALITY, ARCHIVE] = [0, 1, 2, 4];

const HOUR = 3600;

// [room (index above), author, text, age in seconds, pictures]
// prettier-ignore
const MESSAGES: [number, number, string, number, string[]?][] = [
  [ARCHIVE, 5, 'Thanks for a great season, everyone!', 200 * DAY_SECONDS],
  [ARCHIVE, 6, 'See you all at the winter test.', 199 * DAY_SECONDS],
  [GENERAL, 5, 'Morning all! Briefing at 08:30 in the garage. Agenda: https://qx58.example/briefing', 26 * HOUR],
  [GENERAL, 6, 'Bikes are through scrutineering.', 25 * HOUR],
  [GENERAL, 3, 'The Northwind group arrives at 10:00, garage tour at 11:30.', 20 * HOUR],
  [GENERAL, 4, 'Truck 2 is parked at bay 14, photos attached.', 3 * HOUR, [truckBay, truckUnload]],
  [GENERAL, 9, 'Press release for the weekend is out: https://www.motogp.com/en/news', 2 * HOUR],
  [GENERAL, 10, 'Telemetry server is back up.', 40 * 60],
  [GENERAL, 5, "Great work everyone, let's keep it up for Sunday.", 10 * 60, [garageReady]],
  [LOGISTICS, 4, 'Flights for the Sachsenring are booked, check My Flights.', 2 * DAY_SECONDS],
  [LOGISTICS, 6, 'Can we get a second van for the tyres?', 2 * DAY_SECONDS - HOUR],
  [LOGISTICS, 4, 'Done, Hertz, picked up at Leipzig airport.', 2 * DAY_SECONDS - HOUR / 2],
  [HOSPITALITY, 3, 'Lounge is set up for tomorrow.', 5 * HOUR, [hospitalitySetup]],
  [HOSPITALITY, 7, 'Wristbands for the grid walk are in the blue box.', 4 * HOUR],
];

/**
 * The folder prefix exists only in these paths. The chat_images rows store the bare file name from
 * the same PICTURES list, so a renamed picture stays in step on both sides.
 */
export function chatFiles(): SeedFile[] {
  return PICTURES.map(([file, seed, color]) =>
    picture(`team/images/chat/${file}`, { kind: 'chat', seed, width: 480, height: 480, color }),
  );
}

/**
 * Rooms go in before messages, because a message row needs the id its room received on insert. The
 * age of a message counts back from the moment of seeding, so the conversations look equally
 * recent whenever the seed is made.
 */
export function seedChat(s: Seeder): void {
  // Collects the inserted ids in the order of ROOMS, which lets a message's room index look up the
  // real id: ARCHIVE is 4, so its messages take roomIds[4], the id of Last Season.
  const roomIds = ROOMS.map((r, position) => {
    const id = s.insert(
      'INSERT INTO chat_rooms (name, label, is_active, position) VALUES (?, ?, ?, ?)',
      r.name,
      r.label,
      r.active,
      position,
    );
    // In Logistics and Hospitality, the authors in MESSAGES are all on the member list. Keep it
    // that way when adding a message, or a room will show posts by someone outside it.
    for (const member of r.members)
      s.insert('INSERT INTO chat_room_members (id_staffChatRoom, id_user) VALUES (?, ?)', id, member);
    return id;
  });
  // Most rows leave out the fifth element; the empty default lets the picture loop below run zero
  // times for them.
  for (const [room, user, text, age, pictures = []] of MESSAGES) {
    const id = s.insert(
      'INSERT INTO chat_messages (id_staffChatRoom, id_user, message, created) VALUES (?, ?, ?, ?)',
      roomIds[room],
      user,
      text,
      s.secondsAgo(age),
    );
    // One row per picture, tied to the message just inserted: the truck message gets two rows, for
    // truck-bay and truck-unload.
    for (const file of pictures)
      s.insert('INSERT INTO chat_images (id_staffChat, filename) VALUES (?, ?)', id, file);
  }
}
