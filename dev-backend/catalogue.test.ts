/*
 * Checks that the seeded backend holds data varied enough for the app's screens and answers with
 * the fields they read. Queries go through answer(), which insists on status 200 and parses the
 * body, and addresses found in those answers go through served(), so a file that is listed but not
 * there fails a test. Dates are compared with nowSeconds, taken from the fixed NOW. The later
 * tests write likes, messages and switches and read them back, then check which data belongs to
 * which user or race.
 */
import { functionNames } from './functions';
import { FILES, get, localPath, NOW, postForm, seededBackend } from './testSupport';

const app = seededBackend('all');
/**
 * The backend's dates are whole seconds since 1970 while getTime() gives milliseconds, so the
 * value is divided and rounded down before comparing.
 */
const nowSeconds = Math.floor(NOW.getTime() / 1000);

/**
 * Runs a query that is expected to succeed. T is merely asserted, not checked at run time, so a
 * wrong shape shows up in the expectations of the caller.
 */
async function answer<T>(query: Record<string, string | number>): Promise<T> {
  const response = await get(app(), query);
  expect(response.statusCode).toBe(200);
  return JSON.parse(response.body) as T;
}

/**
 * Returns the status instead of asserting it, so that callers can expect 404 as well as 200.
 */
async function served(url: string): Promise<number> {
  return (await app().inject({ method: 'GET', url })).statusCode;
}

/**
 * date_start and date_end are in seconds. An empty flickrUrl means that the race has no album, and
 * is_staff_published is 0 or 1 rather than a boolean.
 */
interface SeasonEvent {
  id_seasonEvent: number;
  name_short: string;
  date_range: string;
  date_start: number;
  date_end: number;
  circuit_name: string;
  circuit_image: string;
  is_staff_published: number;
  flickrUrl: string;
}

interface MyEvent {
  id_seasonEvent: number;
  productName: string;
  productUiColor: string;
  productFontColor: string;
  formattedDates: string;
  endDate: number;
  eventNameShort: string;
  eventNameLong: string;
  /**
   * The circuit's coordinates arrive as text, while those of the pins below are numbers, so code
   * that uses both has to parse the first.
   */
  circuit: { name: string; image: string; latitude: string; longitude: string };
  pins: { key: number; type: string; coordinate: { latitude: number; longitude: number } }[];
  itinerary: { day: string; events: { time: string; title: string; description: string }[] }[];
  flickrUrl: string;
}

// Every func the app sends, with the two whose names differ from the client operations.
const APP_FUNCS = [
  'userSignIn',
  'userSignInEmail',
  'getUserHeartbeat',
  'savePassword',
  'savePushToken',
  'validateUserInvite',
  'getCalendars',
  'getMyCalendar',
  'getNewsfeed',
  'setNewsfeedLove',
  'getRoundDocumentGroups',
  'getRoundSessionTimes',
  'getStaffRules',
  'getStaffGeneralDocuments',
  'getStaffDocuments',
  'getStaffSessionTimes',
  'getStaffSchedule',
  'getStaffTrips',
  'getStaffLiving',
  'getStaffAuto',
  'getRoundGuestListGroups',
  'getStaffHospitalityItinerary',
  'getStaffHospitalityMapPins',
  'getStaffMapPins',
  'getStaffUsers',
  'getStaffChatRooms',
  'getStaffChat',
  'getStaffChatHeartbeat',
  'sendStaffChat',
  'deleteStaffChatMessage',
  'getNotificationStatus',
  'setNotificationStatus',
  'uploadProfilePhoto',
  'uploadStaffChatImage',
];

// Comparing the sorted lists makes a missing func fail as well as an extra one. The spreads copy
// the lists first, because sort() reorders an array in place.
test('the backend knows exactly the funcs the app sends', () => {
  expect([...functionNames].sort()).toEqual([...APP_FUNCS].sort());
});

describe('season calendar', () => {
  test('has past, running and coming races around today, published or not, with and without albums', async () => {
    const calendars = await answer<{ events: SeasonEvent[] }[]>({ func: 'getCalendars', t: 1 });
    const events = calendars[0].events;
    // The three groups do not overlap. A race starting exactly now counts as running, and one
    // ending exactly now falls into none of them, since the end is exclusive for running and must
    // lie before now for past.
    const past = events.filter((e) => e.date_end < nowSeconds);
    const running = events.filter((e) => e.date_start <= nowSeconds && nowSeconds < e.date_end);
    const coming = events.filter((e) => e.date_start > nowSeconds);
    expect(running).toHaveLength(1);
    expect(past.length).toBeGreaterThanOrEqual(3);
    expect(coming.length).toBeGreaterThanOrEqual(3);
    // The season has to reach more than 120 days back (10368000 seconds) and, on the next line,
    // more than 150 days ahead (12960000 seconds).
    expect(Math.min(...events.map((e) => e.date_start))).toBeLessThan(nowSeconds - 120 * 86400);
    expect(Math.max(...events.map((e) => e.date_end))).toBeGreaterThan(nowSeconds + 150 * 86400);
    // Comparing sets requires both values to occur and rules out a third, whatever the number of
    // races.
    expect(new Set(events.map((e) => e.is_staff_published))).toEqual(new Set([0, 1]));
    expect(running[0].is_staff_published).toBe(1);
    expect(events.some((e) => e.flickrUrl === '')).toBe(true);
    expect(events.some((e) => e.flickrUrl !== '')).toBe(true);
    for (const e of events) {
      // The text must end in a four-digit year.
      expect(e.date_range).toMatch(/\d{4}$/);
      expect(await served(`${FILES}images/circuits/${e.circuit_image}`)).toBe(200);
    }
  });

  test('album addresses open a page with the navigation and footer classes and served photos', async () => {
    const [calendar] = await answer<{ events: SeasonEvent[] }[]>({ func: 'getCalendars', t: 1 });
    const withAlbum = calendar.events.find((e) => e.flickrUrl !== '') as SeasonEvent;
    const page = await app().inject({ method: 'GET', url: localPath(withAlbum.flickrUrl) });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // The class names are matched literally, so renaming them in the album page breaks this test.
    // `\s*` leaves the whitespace between the two elements free.
    expect(page.body).toMatch(/<nav class="global-nav-view">\s*<div class="global-nav-content">/);
    expect(page.body).toMatch(/<footer class="footer-full-view">/);
    // Group 1 of each match is the src alone. The first photo is then requested with that address
    // as it stands.
    const photos = [...page.body.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
    expect(photos.length).toBeGreaterThan(0);
    expect(await served(photos[0])).toBe(200);
    expect(await served('/album/no-such-album')).toBe(404);
    // %3Cscript%3E decodes to <script>, a name that must end in 404 like any unknown album.
    expect(await served('/album/%3Cscript%3E')).toBe(404);
  });

  test('the back office page is served at the root', async () => {
    const page = await app().inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toMatch(/<title>[^<]*Back Office<\/title>/);
  });

  // Each row gives an address, the expected title and a text the page must show. In the last row
  // the decoded destination is <script>x, and it has to appear with `<` as &#60; and `>` as &#62;,
  // so that the browser shows it as text.
  test.each([
    ['/store/apps/details?id=com.verodane.qx58', 'App store page', 'com.verodane.qx58'],
    ['/maps/dir/?api=1&destination=52.96,6.52&travelmode=driving', 'Google Maps directions', '52.96,6.52'],
    ['/?daddr=52.96,6.52&dirflg=d', 'Apple Maps directions', '52.96,6.52'],
    ['/?daddr=%3Cscript%3Ex', 'Apple Maps directions', '&#60;script&#62;x'],
  ])('stands in for the outside site at %s', async (url, title, shown) => {
    const page = await app().inject({ method: 'GET', url });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(`<title>${title}</title>`);
    expect(page.body).toContain(shown);
    expect(page.body).not.toContain('<script>');
  });

  test('serves the plain map tile of each map type the app draws, and nothing else', async () => {
    const tile = await app().inject({ method: 'GET', url: '/tiles/satellite/12/2115/1344.png' });
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, which are bytes 1 to
    // 3; subarray leaves out its end index 4.
    expect(tile.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect(await served('/tiles/hybrid/0/0/0.png')).toBe(200);
    // An unknown map type and a zoom level of 999 are both refused, so the address is checked and
    // not answered with the same tile regardless.
    expect(await served('/tiles/terrain/1/0/0.png')).toBe(404);
    expect(await served('/tiles/satellite/999/0/0.png')).toBe(404);
  });
});

describe("the guest's weekends", () => {
  test('past, running and coming bookings in different product colours', async () => {
    const mine = await answer<MyEvent[]>({ func: 'getMyCalendar', id_user: 2 });
    expect(mine.length).toBeGreaterThanOrEqual(3);
    // As many distinct colours as bookings means that no two weekends share one.
    expect(new Set(mine.map((m) => m.productUiColor)).size).toBe(mine.length);
    for (const m of mine) {
      expect(m.productUiColor).toMatch(/^#[0-9a-f]{6}$/i);
      expect(m.productFontColor).toMatch(/^#[0-9a-f]{6}$/i);
      // parseFloat gives NaN for text that does not start with a number, and isFinite then fails
      // the test.
      expect(Number.isFinite(parseFloat(m.circuit.latitude))).toBe(true);
      expect(await served(`${FILES}images/circuits/${m.circuit.image}`)).toBe(200);
    }
    expect(mine.some((m) => m.endDate < nowSeconds)).toBe(true);
    // An album must also exist for a weekend that has not ended yet, so the screens cannot take an
    // album as a sign of a past race.
    expect(mine.some((m) => m.endDate > nowSeconds && m.flickrUrl !== '')).toBe(true);
    expect(mine.some((m) => m.endDate > nowSeconds + 7 * 86400)).toBe(true);
  });

  test('pins of several types, one spelt in lower case, and itineraries with timeline entries', async () => {
    const mine = await answer<MyEvent[]>({ func: 'getMyCalendar', id_user: 2 });
    const types = new Set(mine.flatMap((m) => m.pins.map((p) => p.type)));
    expect(types.size).toBeGreaterThanOrEqual(4);
    // A type equal to its own lower-case form has no capitals. Having one in the data exercises
    // code that compares pin types without regard to case.
    expect([...types].some((t) => t === t.toLowerCase())).toBe(true);
    const keys = mine.flatMap((m) => m.pins.map((p) => p.key));
    // The keys are gathered over all the guest's weekends, so they must be unique across races and
    // not just within one.
    expect(new Set(keys).size).toBe(keys.length);
    // Days without entries are skipped. If no day had any, `day` would be undefined and the
    // comparison below would fail instead of passing unnoticed.
    const day = mine.flatMap((m) => m.itinerary).find((d) => d.events.length > 0);
    expect(day?.events[0]).toEqual({
      time: expect.stringMatching(/^\d\d:\d\d$/),
      title: expect.any(String),
      description: expect.any(String),
    });
    // One weekend must have no itinerary at all, which is the empty case for the screen.
    expect(mine.some((m) => m.itinerary.length === 0)).toBe(true);
  });

  // An id without bookings is a normal answer with status 200 and an empty list, not an error.
  test('nobody signed in has no weekends', async () => {
    expect(await answer<MyEvent[]>({ func: 'getMyCalendar', id_user: 424242 })).toEqual([]);
  });
});

describe('answers carry the fields the screens read', () => {
  // Inside this block the name hides TypeScript's built-in Pick. It takes the parsed answer and
  // returns the one record whose fields are checked.
  type Pick = (answer: unknown) => unknown;
  // On an empty list this gives undefined, and Object.keys then throws, so an answer without
  // records cannot pass.
  const first: Pick = (a) => (a as unknown[])[0];
  // Each row holds the func, its query, the way to the record and the field names. Nested answers
  // need a path of their own, such as the first flight of the first trip.
  const cases: [string, Record<string, string | number>, Pick, string[]][] = [
    [
      'getNewsfeed',
      { id_user: 2 },
      first,
      ['id', 'image', 'imageRatio', 'headline', 'created', 'body', 'is_loved'],
    ],
    ['getRoundDocumentGroups', { id_seasonEvent: 7 }, first, ['name', 'documents']],
    ['getRoundSessionTimes', { id_seasonEvent: 7 }, first, ['label', 'filename', 'created']],
    ['getStaffRules', { t: 1 }, first, ['label', 'filename', 'created']],
    ['getStaffGeneralDocuments', { id_seasonEvent: 7 }, first, ['label', 'filename', 'created']],
    ['getStaffDocuments', { id_seasonEvent: 7, id_user: 4 }, first, ['label', 'filename', 'created']],
    ['getStaffSessionTimes', { id_seasonEvent: 7 }, first, ['label', 'filename', 'created']],
    ['getStaffSchedule', { id_seasonEvent: 7 }, first, ['day', 'events']],
    [
      'getStaffTrips',
      { id_user: 4, id_seasonEvent: 7 },
      (a) => (first(a) as { flights: unknown[] }).flights[0],
      [
        'flight',
        'booking_number',
        'departure_city',
        'departure_time',
        'arrival_city',
        'arrival_time',
        'comments',
        'teamMembers',
        'label',
      ],
    ],
    ['getStaffAuto', { id_user: 4, id_seasonEvent: 7 }, first, ['segment', 'rental_company', 'passengers']],
    [
      'getStaffLiving',
      { id_user: 4, id_seasonEvent: 7 },
      (a) => (first(a) as { hotels: unknown[] }).hotels[0],
      [
        'hotel',
        'address',
        'checkin',
        'checkout',
        'roommate_name',
        'comments',
        'latitude',
        'longitude',
        'name',
      ],
    ],
    ['getRoundGuestListGroups', { id_seasonEvent: 7 }, first, ['id', 'name']],
    [
      'getStaffHospitalityMapPins',
      { id_seasonEvent: 7 },
      (a) => (a as { pins: unknown[] }).pins[0],
      ['key', 'type', 'title', 'coordinate', 'icon', 'icon_color', 'icon_background'],
    ],
    ['getStaffMapPins', { id_seasonEvent: 7 }, (a) => (a as { circuit: unknown }).circuit, ['name']],
    ['getStaffUsers', { t: 1 }, first, ['name', 'role', 'image', 'phone', 'email']],
    ['getStaffChatRooms', { id_user: 4 }, first, ['id', 'name', 'label', 'is_active']],
    [
      'getStaffChat',
      { id_staffChatRoom: 1 },
      first,
      ['id', 'id_user', 'name', 'image', 'message', 'created', 'postImages'],
    ],
    ['getStaffChatHeartbeat', { id_staffChatRoom: 1 }, (a) => a, ['id']],
    ['getNotificationStatus', { id_user: 2 }, (a) => a, ['is_push_notifications', 'is_email_notifications']],
  ];

  test.each(cases)('%s', async (func, query, pick, fields) => {
    const record = pick(await answer({ func, ...query })) as Record<string, unknown>;
    // arrayContaining lets the answer carry further fields. Just the presence of the keys is
    // checked, so a null value passes.
    expect(Object.keys(record)).toEqual(expect.arrayContaining(fields));
  });

  // Documents of the guests' groups lie in the hospitality folder and those of the five other
  // lists in the team folder, so the names are collected apart.
  test('every listed document is served from the folder its screen reads', async () => {
    const groups = await answer<{ documents: { filename: string }[] }[]>({
      func: 'getRoundDocumentGroups',
      id_seasonEvent: 7,
    });
    const hospitality = groups.flatMap((g) => g.documents.map((d) => d.filename));
    const team: string[] = [];
    for (const [func, query] of [
      ['getRoundSessionTimes', { id_seasonEvent: 7 }],
      ['getStaffRules', { t: 1 }],
      ['getStaffGeneralDocuments', { id_seasonEvent: 7 }],
      ['getStaffDocuments', { id_seasonEvent: 7, id_user: 4 }],
      ['getStaffSessionTimes', { id_seasonEvent: 7 }],
    ] as const) {
      team.push(...(await answer<{ filename: string }[]>({ func, ...query })).map((d) => d.filename));
    }
    // The file name is compared along with the status so that a failure tells which file was not
    // served.
    for (const f of hospitality)
      expect([f, await served(`${FILES}hospitality/documents/${f}`)]).toEqual([f, 200]);
    for (const f of team) expect([f, await served(`${FILES}team/documents/${f}`)]).toEqual([f, 200]);
  });

  test('every picture address in the answers is served', async () => {
    const news = await answer<{ image: string }[]>({ func: 'getNewsfeed', id_user: 0 });
    const staff = await answer<{ image: string }[]>({ func: 'getStaffUsers', t: 1 });
    const chat = await answer<{ image: string; postImages: { filename: string; uri: string }[] }[]>({
      func: 'getStaffChat',
      id_staffChatRoom: 1,
    });
    // News and chat post pictures come as bare file names and need their folder in front, while
    // staff and author pictures are addresses that localPath converts. Empty names are left out
    // because they mean that there is no picture.
    const urls = [
      ...news.filter((n) => n.image !== '').map((n) => `${FILES}images/newsfeed/${n.image}`),
      ...staff.filter((s) => s.image !== '').map((s) => localPath(s.image)),
      ...chat.filter((m) => m.image !== '').map((m) => localPath(m.image)),
      ...chat.flatMap((m) => m.postImages.map((p) => `${FILES}team/images/chat/${p.filename}`)),
    ];
    // These three checks keep records without pictures in the data, and the count after them stops
    // the loop from passing on a nearly empty list.
    expect(news.some((n) => n.image === '')).toBe(true);
    expect(staff.some((s) => s.image === '')).toBe(true);
    expect(chat.some((m) => m.postImages.length === 0)).toBe(true);
    expect(urls.length).toBeGreaterThan(8);
    for (const url of urls) expect([url, await served(url)]).toEqual([url, 200]);
  });
});

describe('changes the app makes', () => {
  test('a like belongs to its user and can be taken back', async () => {
    // Reads the like on news item 2 as the given user sees it. A missing item also gives false, so
    // it is the expected true for user 4 that proves the item is there.
    const loved = async (user: number): Promise<boolean> =>
      (await answer<{ id: number; is_loved: boolean }[]>({ func: 'getNewsfeed', id_user: user })).find(
        (n) => n.id === 2,
      )?.is_loved ?? false;
    await answer({ func: 'setNewsfeedLove', id_newsfeed: 2, bool: 'true', id_user: 4 });
    expect([await loved(4), await loved(3), await loved(0)]).toEqual([true, false, false]);
    await answer({ func: 'setNewsfeedLove', id_newsfeed: 2, bool: 'false', id_user: 4 });
    expect(await loved(4)).toBe(false);
  });

  test('a sent message moves the heartbeat, shows in the room and can be deleted', async () => {
    const before = await answer<{ id: number }>({ func: 'getStaffChatHeartbeat', id_staffChatRoom: 2 });
    // Three spaces must be stored untrimmed, and the room id is sent as text while the user id is
    // a number; both forms are accepted.
    const sent = await postForm(app(), 'sendStaffChat', {
      json: JSON.stringify({ message: '   ', id_staffChatRoom: '2', id_user: 4 }),
    });
    const { id_staffChat } = JSON.parse(sent.body) as { id_staffChat: number };
    // The heartbeat is the id of the room's newest message, which lets a client notice a change
    // without loading the room.
    expect(await answer({ func: 'getStaffChatHeartbeat', id_staffChatRoom: 2 })).toEqual({
      id: id_staffChat,
    });
    const room = await answer<{ id: number; id_user: number; message: string; created: number }[]>({
      func: 'getStaffChat',
      id_staffChatRoom: 2,
    });
    // The new message is expected last, so the room is listed with the newest at the end.
    // `created` equals nowSeconds exactly because the backend runs on the fixed clock.
    expect(room[room.length - 1]).toMatchObject({
      id: id_staffChat,
      id_user: 4,
      message: '   ',
      created: nowSeconds,
    });

    await answer({ func: 'deleteStaffChatMessage', id_staffChat });
    // After the deletion the heartbeat falls back to its earlier value, so it has to follow the
    // messages that remain and cannot be a counter that just grows.
    expect(await answer({ func: 'getStaffChatHeartbeat', id_staffChatRoom: 2 })).toEqual(before);
  });

  test('an empty room has heartbeat 0', async () => {
    const rooms = await answer<{ id: number }[]>({ func: 'getStaffChatRooms', id_user: 4 });
    const beats = await Promise.all(
      rooms.map((r) => answer<{ id: number }>({ func: 'getStaffChatHeartbeat', id_staffChatRoom: r.id })),
    );
    // At least one room of user 4 must be without messages, and it answers the number 0 rather
    // than null or an error.
    expect(beats.some((b) => b.id === 0)).toBe(true);
  });

  test('notification switches are kept per user', async () => {
    // Both switches are written, one off and one on, so the result for user 5 does not depend on
    // their earlier state. User 6, never written here, must still have both on.
    await answer({ func: 'setNotificationStatus', id_user: 5, field: 'is_push_notifications', value: 0 });
    await answer({ func: 'setNotificationStatus', id_user: 5, field: 'is_email_notifications', value: 1 });
    expect(await answer({ func: 'getNotificationStatus', id_user: 5 })).toEqual({
      is_push_notifications: 0,
      is_email_notifications: 1,
    });
    expect(await answer({ func: 'getNotificationStatus', id_user: 6 })).toEqual({
      is_push_notifications: 1,
      is_email_notifications: 1,
    });
  });

  test("a group's itinerary is found only with its own race", async () => {
    const groups = await answer<{ id: number }[]>({
      func: 'getRoundGuestListGroups',
      id_seasonEvent: 7,
    });
    const own = await answer<unknown[]>({
      func: 'getStaffHospitalityItinerary',
      id_eventGroup: groups[0].id,
      id_seasonEvent: 7,
    });
    // The same group id is asked for with race 6 instead of 7. The empty list shows that the race
    // is part of the lookup and that a mismatch is no error.
    const other = await answer<unknown[]>({
      func: 'getStaffHospitalityItinerary',
      id_eventGroup: groups[0].id,
      id_seasonEvent: 6,
    });
    expect(own.length).toBeGreaterThan(0);
    expect(other).toEqual([]);
  });
});

// Rooms depend on the user: user 3 sees Hospitality, user 4 does not, and user 2, whose is_staff
// is 0, gets an empty list.
test('the logistics and hospitality demo staff see different rooms', async () => {
  const rooms = async (user: number): Promise<string[]> =>
    (await answer<{ name: string }[]>({ func: 'getStaffChatRooms', id_user: user })).map((r) => r.name);
  expect(await rooms(3)).toContain('Hospitality');
  expect(await rooms(4)).not.toContain('Hospitality');
  expect(await rooms(2)).toEqual([]);
});
