// SQLite schema of the stand-in backend. Column names follow the app's field names
// where a column is answered as is (id_seasonEvent, is_staff, ...).
import Database from 'better-sqlite3';

/**
 * Lets other modules name the connection type without importing better-sqlite3 themselves. The
 * library is synchronous: a statement has finished when its call returns, so there is nothing to
 * await.
 */
export type Db = Database.Database;

/**
 * Each statement uses IF NOT EXISTS, so running the script on an existing file keeps its data; for
 * the same reason, a column added here does not reach a table that already exists. SQLite treats
 * NULLs in a unique index as distinct, so many users may have no invite_code, and rows with the
 * same social_type may all lack a social_id. users_email is not unique, and it serves only queries
 * that compare lower(email). An id left out of an INSERT is assigned by SQLite, since INTEGER
 * PRIMARY KEY is the rowid.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  social_type TEXT NOT NULL,
  social_id TEXT,
  social_image TEXT NOT NULL DEFAULT '',
  photo_file TEXT,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL DEFAULT '',
  is_staff INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT,
  invite_code TEXT UNIQUE,
  invite_redeemed INTEGER NOT NULL DEFAULT 0,
  push_token TEXT,
  is_push_notifications INTEGER NOT NULL DEFAULT 1,
  is_email_notifications INTEGER NOT NULL DEFAULT 1,
  created INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS users_social ON users (social_type, social_id);
-- Photo names a user stored and has since replaced by another: the files stay, and stay theirs.
CREATE TABLE IF NOT EXISTS former_photos (
  filename TEXT PRIMARY KEY,
  id_user INTEGER NOT NULL REFERENCES users(id)
);
CREATE INDEX IF NOT EXISTS users_email ON users (lower(email));

CREATE TABLE IF NOT EXISTS circuits (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS calendars (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  year INTEGER NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS season_events (
  id_seasonEvent INTEGER PRIMARY KEY,
  id_calendar INTEGER NOT NULL REFERENCES calendars(id),
  id_circuit INTEGER NOT NULL REFERENCES circuits(id),
  name_short TEXT NOT NULL,
  name_long TEXT NOT NULL,
  date_start INTEGER NOT NULL,
  date_end INTEGER NOT NULL,
  is_staff_published INTEGER NOT NULL DEFAULT 0,
  album_slug TEXT UNIQUE
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  ui_color TEXT NOT NULL,
  font_color TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY,
  id_user INTEGER NOT NULL REFERENCES users(id),
  id_seasonEvent INTEGER NOT NULL REFERENCES season_events(id_seasonEvent),
  id_product INTEGER NOT NULL REFERENCES products(id)
);

CREATE TABLE IF NOT EXISTS map_pins (
  id INTEGER PRIMARY KEY,
  id_seasonEvent INTEGER NOT NULL REFERENCES season_events(id_seasonEvent),
  scope TEXT NOT NULL CHECK (scope IN ('guest', 'staff', 'hospitality')),
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  icon TEXT NOT NULL,
  icon_color TEXT NOT NULL,
  icon_background TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS event_groups (
  id INTEGER PRIMARY KEY,
  id_seasonEvent INTEGER NOT NULL REFERENCES season_events(id_seasonEvent),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS schedule_days (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('guest', 'staff', 'group')),
  id_seasonEvent INTEGER NOT NULL REFERENCES season_events(id_seasonEvent),
  id_product INTEGER REFERENCES products(id),
  id_eventGroup INTEGER REFERENCES event_groups(id),
  position INTEGER NOT NULL,
  day TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS schedule_entries (
  id INTEGER PRIMARY KEY,
  id_day INTEGER NOT NULL REFERENCES schedule_days(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  time TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS document_groups (
  id INTEGER PRIMARY KEY,
  id_seasonEvent INTEGER NOT NULL REFERENCES season_events(id_seasonEvent),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- kind: round (in a hospitality folder), round_session, staff_session, staff_general,
-- staff_personal (per user), rules (whole team, no event)
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('round', 'round_session', 'staff_session', 'staff_general', 'staff_personal', 'rules')),
  id_seasonEvent INTEGER REFERENCES season_events(id_seasonEvent),
  id_group INTEGER REFERENCES document_groups(id),
  id_user INTEGER REFERENCES users(id),
  position INTEGER NOT NULL,
  label TEXT NOT NULL,
  filename TEXT NOT NULL,
  created TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS newsfeed (
  id INTEGER PRIMARY KEY,
  headline TEXT NOT NULL,
  body TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  image_ratio REAL NOT NULL DEFAULT 1,
  created_ms INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS newsfeed_loves (
  id_newsfeed INTEGER NOT NULL REFERENCES newsfeed(id),
  id_user INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (id_newsfeed, id_user)
);

CREATE TABLE IF NOT EXISTS chat_rooms (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  label TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS chat_room_members (
  id_staffChatRoom INTEGER NOT NULL REFERENCES chat_rooms(id),
  id_user INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (id_staffChatRoom, id_user)
);

CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY,
  id_staffChatRoom INTEGER NOT NULL REFERENCES chat_rooms(id),
  id_user INTEGER NOT NULL REFERENCES users(id),
  message TEXT NOT NULL,
  created INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS chat_images (
  id INTEGER PRIMARY KEY,
  id_staffChat INTEGER NOT NULL REFERENCES chat_messages(id) ON DELETE CASCADE,
  filename TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_messages_room ON chat_messages (id_staffChatRoom, id);
CREATE INDEX IF NOT EXISTS chat_images_message ON chat_images (id_staffChat);

CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  label TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS staff_trips (
  id INTEGER PRIMARY KEY,
  id_user INTEGER NOT NULL REFERENCES users(id),
  id_seasonEvent INTEGER NOT NULL REFERENCES season_events(id_seasonEvent),
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS flights (
  id INTEGER PRIMARY KEY,
  id_trip INTEGER NOT NULL REFERENCES staff_trips(id),
  position INTEGER NOT NULL,
  flight TEXT NOT NULL,
  booking_number TEXT NOT NULL,
  id_departure_city INTEGER NOT NULL REFERENCES cities(id),
  departure_time TEXT NOT NULL,
  id_arrival_city INTEGER NOT NULL REFERENCES cities(id),
  arrival_time TEXT NOT NULL,
  comments TEXT NOT NULL DEFAULT '',
  team_members TEXT NOT NULL DEFAULT '',
  label TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS staff_autos (
  id INTEGER PRIMARY KEY,
  id_user INTEGER NOT NULL REFERENCES users(id),
  id_seasonEvent INTEGER NOT NULL REFERENCES season_events(id_seasonEvent),
  segment INTEGER NOT NULL,
  rental_company TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS auto_passengers (
  id INTEGER PRIMARY KEY,
  id_auto INTEGER NOT NULL REFERENCES staff_autos(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS staff_living (
  id INTEGER PRIMARY KEY,
  id_user INTEGER NOT NULL REFERENCES users(id),
  id_seasonEvent INTEGER NOT NULL REFERENCES season_events(id_seasonEvent)
);

CREATE TABLE IF NOT EXISTS hotel_bookings (
  id INTEGER PRIMARY KEY,
  id_living INTEGER NOT NULL REFERENCES staff_living(id),
  position INTEGER NOT NULL,
  hotel TEXT NOT NULL,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  checkin TEXT NOT NULL,
  checkout TEXT NOT NULL,
  roommate_name TEXT NOT NULL DEFAULT '',
  comments TEXT NOT NULL DEFAULT '',
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
`;

/** Opens (and creates) the database; ':memory:' gives a throw-away one. */
export function openDatabase(file: string): Db {
  // Creates the file if it does not exist, but not the folder it lies in: a path into an absent
  // folder throws. Each ':memory:' connection is a separate database that disappears on close, so
  // two tests that open one share nothing.
  const db = new Database(file);
  // With a write-ahead log, readers on other connections can go on while one writes. The mode is
  // stored in the file, which then has -wal and -shm files beside it while in use; copying only
  // the main file can lose recent writes. An in-memory database cannot use this mode, hence the
  // condition.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // exec runs the whole script of many statements, whereas prepare accepts just one. A syntax
  // error in the schema throws here, so the caller never receives a connection without its tables.
  db.exec(SCHEMA);
  return db;
}

/**
 * Looks at users alone: a database with rows in other tables but no user still counts as empty.
 * The table must exist, which openDatabase ensures; on a connection opened another way the query
 * would throw.
 */
export function isEmpty(db: Db): boolean {
  // COUNT(*) without GROUP BY yields exactly one row even for an empty table, so get() cannot
  // answer undefined and the cast holds.
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}
