// Seed data, made once when the database is empty. Every date is relative to the moment
// of seeding, so a fresh start always has past, running and coming races.
//
// Formats chosen where the app leaves them open:
// - Timeline entries of itineraries and schedules are { time, title, description }
//   (time as "HH:MM" text); the timeline view draws them as they come.
// - date_range, formattedDates, document `created`, flight and hotel times are texts
//   ready for display; date_start/date_end/startDate/endDate are whole seconds.
// - A guest's circuit latitude/longitude go out as decimal text; pins, cities and
//   hotels carry numbers.
// - Newsfeed `created` is milliseconds, chat `created` seconds; `is_loved` a boolean;
//   `is_active` of a chat room 0/1.
// - User `social_image`, staff `image` and chat author `image` are full addresses;
//   chat `postImages` carry both `filename` and the full `uri`.
// - Everything time-of-day is UTC.
//
// A first start may be stopped at any moment (Ctrl-C, a crash). The sample files are
// therefore written before the rows, and the rows are committed in one transaction at the
// end: a database that has rows also has its files. Every later start writes again any
// sample file that has gone missing.
import type { Db } from '../db';
import { calendarFiles, seedCalendars } from './calendar';
import { chatFiles, seedChat } from './chat';
import { documentFiles, seedDocuments } from './documents';
import { writeSeedFiles, type SeedFile } from './files';
import { newsfeedFiles, seedNewsfeed } from './newsfeed';
import { seedPins } from './pins';
import { seedGuestItineraries, seedStaffSchedules } from './schedule';
import { Seeder } from './seeder';
import { demoHashes, seedUsers } from './session';
import { seedHospitalityGroups, staffPhotoFiles } from './staff';
import { seedTravel } from './travel';

/** Every sample file of a seed made in `seasonYear`. */
export function seedFiles(seasonYear: number): SeedFile[] {
  return [
    ...calendarFiles(seasonYear),
    ...staffPhotoFiles(),
    ...documentFiles(),
    ...newsfeedFiles(),
    ...chatFiles(),
  ];
}

/** Fills an empty database and writes the sample files into filesDir. */
export async function seed(db: Db, filesDir: string, now: Date): Promise<void> {
  const hashes = await demoHashes();
  await writeSeedFiles(filesDir, seedFiles(now.getUTCFullYear()), { onlyMissing: false });
  const s = new Seeder(db, now);
  db.transaction(() => {
    seedUsers(s, hashes);
    const events = seedCalendars(s);
    seedPins(s, events);
    seedGuestItineraries(s, events);
    seedStaffSchedules(s, events);
    seedHospitalityGroups(s, events);
    seedDocuments(s, events);
    seedNewsfeed(s);
    seedChat(s);
    seedTravel(s, events);
  })();
}

/** Writes the sample files of an earlier seed that are missing; answers how many. */
export async function restoreSeedFiles(db: Db, filesDir: string): Promise<number> {
  const season = db.prepare('SELECT year FROM calendars ORDER BY position, id LIMIT 1').get() as
    { year: number } | undefined;
  if (!season) return 0;
  return writeSeedFiles(filesDir, seedFiles(season.year), { onlyMissing: true });
}
