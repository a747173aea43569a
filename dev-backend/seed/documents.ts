// PDF documents: the hospitality folders of booked races (hospitality/documents/) and the
// team's lists, session times, personal documents and rules (team/documents/).
import { DAY_SECONDS, stamp } from '../dates';
import type { PdfSpec } from '../samples';
import { BOOKED_EVENTS, EVENTS, UNPLANNED_EVENT, type SeededEvent } from './calendar';
import { pdf, type SeedFile } from './files';
import type { Seeder } from './seeder';
import { staffName, TRAVELLERS } from './staff';

/**
 * Only the first line names the topic; the other two are the same in every section of every PDF.
 */
const lorem = (topic: string): string[] => [
  `This document describes ${topic} for QX58 Racing guests and staff.`,
  'Please keep it with you during the race weekend. The team updates it whenever plans change; the newest version is always in the app.',
  'Questions? Ask at the QX58 hospitality desk or call the team manager.',
];

/**
 * Each topic becomes one section. It keeps its capitals as the heading but is lowercased inside
 * the sentence: 'Car parks' gives "This document describes car parks for QX58 Racing guests and
 * staff."
 */
function pdfSpec(title: string, subtitle: string, topics: string[]): PdfSpec {
  return { title, subtitle, sections: topics.map((t) => ({ heading: t, lines: lorem(t.toLowerCase()) })) };
}

// [file, title, subtitle, one page per topic]
type PdfRow = [file: string, title: string, subtitle: string, topics: string[]];

// prettier-ignore
const HOSPITALITY_PDFS: PdfRow[] = [
  ['welcome-guide.pdf', 'Welcome to the QX58 paddock', 'Your guide to the race weekend', ['Your weekend', 'Passes and wristbands', 'Contacts']],
  ['dress-code.pdf', 'Dress code and etiquette', 'In the paddock and the pit lane', ['Pit lane', 'Garage', 'Photography']],
  ['access-and-parking.pdf', 'Access and parking', 'Getting to the circuit', ['Car parks', 'Shuttles', 'Gates and opening times']],
  ['hospitality-menu.pdf', 'Hospitality menu', 'Food and drink at the QX58 lounge', ['Breakfast', 'Lunch', 'Bar']],
];

// prettier-ignore
const TEAM_PDFS: PdfRow[] = [
  ['pit-lane-procedures.pdf', 'Pit lane procedures', 'Team logistics', ['Pit lane speed', 'Pit stops', 'Radio']],
  ['team-handbook.pdf', 'Team handbook', 'QX58 Racing', ['Who is who', 'Working hours', 'Travel']],
  ['paddock-safety.pdf', 'Paddock safety', 'Health and safety', ['Fire', 'Fuel', 'First aid']],
  ['garage-layout.pdf', 'Garage layout', 'Box 14', ['Work stations', 'Tyres', 'Spare parts']],
];

// [label, file] per hospitality folder of a booked race.
const FOLDERS: [string, [string, string][]][] = [
  [
    'Welcome Pack',
    [
      ['Welcome guide', 'welcome-guide.pdf'],
      ['Dress code and etiquette', 'dress-code.pdf'],
    ],
  ],
  ['Travel & Access', [['Access and parking', 'access-and-parking.pdf']]],
  ['Food & Drink', [['Hospitality menu', 'hospitality-menu.pdf']]],
];
/** NED also has a folder with nothing in it. */
const EMPTY_FOLDER: [string, [string, string][]] = ['Photos & Media', []];
/**
 * An event id, which comes from the position in the calendar lists: adding a race before NED would
 * move this folder to another weekend. It takes effect only while event 7 has a booking, since
 * other races get no folders.
 */
const EMPTY_FOLDER_EVENT = 7;

/**
 * Each file here must also be a row of TEAM_PDFS, which produces the PDF itself. A name missing
 * there would leave a document row without a file.
 */
const GENERAL: [string, string][] = [
  ['Team handbook', 'team-handbook.pdf'],
  ['Paddock safety', 'paddock-safety.pdf'],
  ['Garage layout', 'garage-layout.pdf'],
];

/**
 * Feeds both sides: documentFiles makes the PDFs from it and seedDocuments the rows, with the
 * label doubling as the PDF title.
 */
const RULES: [label: string, file: string, topics: string[]][] = [
  ['Code of conduct', 'team-code-of-conduct.pdf', ['Respect', 'Confidentiality', 'Alcohol and drugs']],
  ['Social media policy', 'social-media-policy.pdf', ['What to post', 'What never to post']],
  ['Garage rules', 'garage-rules.pdf', ['Clean desk', 'Tools', 'Visitors']],
];

/**
 * The id keeps names unique, because codes repeat between seasons: ITA is event 6 and event 14,
 * giving session-times-ita-6.pdf and session-times-ita-14.pdf.
 */
const sessionTimesFile = (e: { code: string; id: number }): string =>
  `session-times-${e.code.toLowerCase()}-${e.id}.pdf`;
const accreditationFile = (user: number): string => `accreditation-${user}.pdf`;
const perDiemFile = (user: number): string => `per-diem-${user}.pdf`;

/**
 * Takes no season year, as no name here depends on it. Session times are drawn for every event,
 * including those that get no document row, while accreditation and per diem are drawn once per
 * traveller and shared by all weekends.
 */
export function documentFiles(): SeedFile[] {
  const team = (file: string, spec: PdfSpec): SeedFile => pdf(`team/documents/${file}`, spec);
  return [
    ...HOSPITALITY_PDFS.map(([file, title, subtitle, topics]) =>
      pdf(`hospitality/documents/${file}`, pdfSpec(title, subtitle, topics)),
    ),
    ...TEAM_PDFS.map(([file, title, subtitle, topics]) => team(file, pdfSpec(title, subtitle, topics))),
    ...EVENTS.map((e) =>
      team(
        sessionTimesFile(e),
        pdfSpec(`${e.name_long}: session times`, e.circuit.name, ['Friday', 'Saturday', 'Sunday']),
      ),
    ),
    ...TRAVELLERS.flatMap((user) => [
      team(
        accreditationFile(user),
        pdfSpec(`Accreditation: ${staffName(user)}`, 'Season pass', ['Access zones', 'Validity']),
      ),
      team(
        perDiemFile(user),
        pdfSpec(`Per diem: ${staffName(user)}`, 'Expenses', ['Allowances', 'Receipts']),
      ),
    ]),
    ...RULES.map(([label, file, topics]) => team(file, pdfSpec(label, 'Team rules', topics))),
  ];
}

/**
 * The kind decides which of the nullable columns are filled: 'round' sets event and group,
 * 'staff_personal' event and user, 'rules' none of the three. Values are passed by position, so
 * every call must keep this column order.
 */
const DOCUMENT = `INSERT INTO documents (kind, id_seasonEvent, id_group, id_user, position, label, filename, created)
                  VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;

function hospitalityFolders(s: Seeder, e: SeededEvent): void {
  // Nine hours into the day two weeks before the weekend starts. NED starts at offset -1, so its
  // folders are dated 15 days before seeding.
  const created = stamp(e.start - 14 * DAY_SECONDS + 9 * 3600);
  // Builds a new array instead of pushing, so the shared FOLDERS list stays unchanged for the
  // other races. The extra folder comes last, at position 3.
  const folders = e.id === EMPTY_FOLDER_EVENT ? [...FOLDERS, EMPTY_FOLDER] : FOLDERS;
  folders.forEach(([name, docs], position) => {
    const group = s.insert(
      'INSERT INTO document_groups (id_seasonEvent, name, position) VALUES (?, ?, ?)',
      e.id,
      name,
      position,
    );
    // Documents carry the id of the folder just inserted and are numbered from 0 within it. An
    // empty list adds nothing, leaving a folder row without documents.
    docs.forEach(([label, file], i) =>
      s.insert(DOCUMENT, 'round', e.id, group, null, i, label, file, created),
    );
  });
}

/**
 * Runs for every event, but what it adds depends on two separate conditions: the guests' session
 * times need a booking, the staff's documents need a published weekend. AUT (10) meets neither and
 * gets no rows.
 */
function teamLists(s: Seeder, e: SeededEvent): void {
  const created = stamp(e.start - 7 * DAY_SECONDS + 10 * 3600);
  const times = sessionTimesFile(e);
  // Placed before the published check, so guests' session times don't depend on staff publication.
  // The row points to the same PDF as the staff's own entry below.
  if (BOOKED_EVENTS.has(e.id) && e.id !== UNPLANNED_EVENT)
    s.insert(DOCUMENT, 'round_session', e.id, null, null, 0, 'Official session times', times, created);
  if (!e.published) return;
  s.insert(DOCUMENT, 'staff_session', e.id, null, null, 0, 'Official session times', times, created);
  s.insert(
    DOCUMENT,
    'staff_session',
    e.id,
    null,
    null,
    1,
    'Pit lane procedures',
    'pit-lane-procedures.pdf',
    created,
  );
  GENERAL.forEach(([label, file], i) =>
    s.insert(DOCUMENT, 'staff_general', e.id, null, null, i, label, file, created),
  );
  // The file names contain only the user, so a traveller's rows for different weekends all lead to
  // the same two PDFs. Positions 0 and 1 order them within each traveller's own list.
  for (const user of TRAVELLERS) {
    s.insert(
      DOCUMENT,
      'staff_personal',
      e.id,
      null,
      user,
      0,
      'Accreditation pass',
      accreditationFile(user),
      created,
    );
    s.insert(
      DOCUMENT,
      'staff_personal',
      e.id,
      null,
      user,
      1,
      'Per diem and expenses',
      perDiemFile(user),
      created,
    );
  }
}

/**
 * Expects the events returned by seedCalendars, whose rows are already inserted under the same
 * ids. Rules belong to no event, so they are added once, after both loops.
 */
export function seedDocuments(s: Seeder, events: readonly SeededEvent[]): void {
  for (const e of events) if (BOOKED_EVENTS.has(e.id)) hospitalityFolders(s, e);
  for (const e of events) teamLists(s, e);
  // Fixed at 200 days before seeding rather than tied to a race, because rules have no weekend to
  // count from.
  const rulesCreated = stamp(s.today(-200, 9));
  RULES.forEach(([label, file], i) =>
    s.insert(DOCUMENT, 'rules', null, null, null, i, label, file, rulesCreated),
  );
}
