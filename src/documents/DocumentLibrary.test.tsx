/*
 * Runs the seven document screens through one set of shared tests, with the backend's operations
 * mocked. LIBRARIES describes each screen by the operation it calls, the arguments, the address
 * base and the empty text, and describe.each repeats the common cases for every entry. Host plays
 * the menu or guide around a screen and owns the back flag. A test sets the mocked answer first
 * and shows the screen second, because the list is fetched when the screen appears. Later blocks
 * cover what only some screens have: the rules heading, folders and colours.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import * as ApiClient from '@/backend/ApiClient';
import type { StaffLocalRoute } from '@/back_office/staffMenuTypes';
import { STAFF_SCREENS } from '@/back_office/staffRoutes';
import { COLOR_BRAND1, COLOR_BRAND2, HOSPITALITY_ENDPOINT, TEAM_ENDPOINT } from '@/config';
import { GUIDE_SCREENS } from '@/event_guide/guideScreens';
import { decodeMyEvent, decodeSeasonEvent } from '@/home/events';
import { captureDebugLog } from '@/test/backend';
import { pressHardwareBack } from '@/test/backHandler';
import { deferred } from '@/test/deferred';
import { settleFrames } from '@/test/flashList';
import { getIcon, queryAllIcons } from '@/test/icons';

import type { FolderProps } from './folders';
import { RulesScreen } from './RulesScreen';

// Jest lifts this call above the imports, so the screens imported earlier in the text receive the
// mocked module as well.
jest.mock('@/backend/ApiClient');
const api = jest.mocked(ApiClient);

captureDebugLog();

/**
 * The round and the guest's event share id 42, so the table can expect the same argument from
 * staff and guide screens.
 */
const ROUND = decodeSeasonEvent({ id_seasonEvent: 42, name_short: 'NED' });
/**
 * These two colours differ from each other and from both brand colours, so a colour test can tell
 * the weekend's own from a default.
 */
const MY_EVENT = decodeMyEvent({
  id_seasonEvent: 42,
  productUiColor: '#0b1f3a',
  productFontColor: '#f5c542',
});
const staff = {
  round: ROUND,
  localRoute: 'Documents' as StaffLocalRoute,
  setLocalRoute: jest.fn(),
  group: undefined,
  setGroup: jest.fn(),
};
const guide = { myEvent: MY_EVENT, _setEventRoute: jest.fn() };

// The seven libraries are rows of the staff menu's and the guide's tables, and the rules screen.
const StaffDocumentsScreen = STAFF_SCREENS.Documents.screen;
const GeneralDocumentsScreen = STAFF_SCREENS.GeneralDocuments.screen;
const StaffSessionTimesScreen = STAFF_SCREENS.SessionTimes.screen;
const HospitalityDocumentsScreen = STAFF_SCREENS.HospitalityDocuments.screen;
const EventDocumentsScreen = GUIDE_SCREENS.Documents.screen;
const EventSessionTimesScreen = GUIDE_SCREENS.SessionTimes.screen;
/**
 * For screens without folders: the flag is down and raising it does nothing.
 */
const NO_FOLDER: FolderProps = { localBackActive: false, setLocalBackActive: () => {} };

/**
 * Limiting the names to these fetchers lets a table entry pick its mock as api[member.operation].
 */
type Operation =
  | 'getStaffDocuments'
  | 'getStaffGeneralDocuments'
  | 'getStaffSessionTimes'
  | 'getStaffRules'
  | 'getRoundDocumentGroups'
  | 'getRoundSessionTimes';

/**
 * What the shared tests need to know about one screen. args is the exact argument list, empty for
 * the rules. base is the address that "documents/" and the file name are added to. folders says
 * that the operation answers with groups of documents instead of a flat list.
 */
interface Member {
  name: string;
  /**
   * Builds the element anew at each call; only the folder libraries use the flag and setter passed
   * in.
   */
  show(folder: FolderProps): ReactElement;
  operation: Operation;
  args: unknown[];
  base: string;
  folders: boolean;
  emptyText: string;
}

// prettier-ignore
const LIBRARIES: Member[] = [
  { name: 'StaffDocumentsScreen', show: () => <StaffDocumentsScreen {...staff} {...NO_FOLDER} />, operation: 'getStaffDocuments', args: [42], base: TEAM_ENDPOINT, folders: false, emptyText: 'No documents found' },
  { name: 'GeneralDocumentsScreen', show: () => <GeneralDocumentsScreen {...staff} {...NO_FOLDER} />, operation: 'getStaffGeneralDocuments', args: [42], base: TEAM_ENDPOINT, folders: false, emptyText: 'No documents found' },
  { name: 'StaffSessionTimesScreen', show: () => <StaffSessionTimesScreen {...staff} {...NO_FOLDER} />, operation: 'getStaffSessionTimes', args: [42], base: TEAM_ENDPOINT, folders: false, emptyText: 'No session times found' },
  { name: 'RulesScreen', show: () => <RulesScreen setRoute={jest.fn()} setIsChatIndicatorOn={jest.fn()} />, operation: 'getStaffRules', args: [], base: TEAM_ENDPOINT, folders: false, emptyText: 'No rules found' },
  { name: 'HospitalityDocumentsScreen', show: (folder) => <HospitalityDocumentsScreen {...staff} {...folder} />, operation: 'getRoundDocumentGroups', args: [42], base: HOSPITALITY_ENDPOINT, folders: true, emptyText: 'No document folders found' },
  { name: 'EventDocumentsScreen', show: (folder) => <EventDocumentsScreen {...guide} {...folder} />, operation: 'getRoundDocumentGroups', args: [42], base: HOSPITALITY_ENDPOINT, folders: true, emptyText: 'No document folders found' },
  { name: 'EventSessionTimesScreen', show: () => <EventSessionTimesScreen {...guide} {...NO_FOLDER} />, operation: 'getRoundSessionTimes', args: [42], base: TEAM_ENDPOINT, folders: false, emptyText: 'No session times found' },
];
/**
 * The hospitality and the event documents, which alone take part in the folder protocol.
 */
const FOLDER_LIBRARIES = LIBRARIES.filter((member) => member.folders);

/** The host's side of the folder protocol: it owns the flag, and its back control clears it. */
function Host({ member }: { member: Member }) {
  // Real state and not a mock, because the library closes its open folder on the render in which
  // this flag has gone back to false.
  const [localBackActive, setLocalBackActive] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      {member.show({ localBackActive, setLocalBackActive })}
      <Pressable accessibilityRole="button" onPress={() => localBackActive && setLocalBackActive(false)}>
        <Text>Host back</Text>
      </Pressable>
      <Text testID="host.flag">{String(localBackActive)}</Text>
    </View>
  );
}

/**
 * The raw value is handed over as the backend would send it, so the library's own decoding runs in
 * each test.
 */
const answer = (member: Member, value: unknown) => api[member.operation].mockResolvedValue(value);

/**
 * Returns the view so that a test which shows a screen more than once can unmount the earlier one.
 */
async function show(member: Member) {
  const view = render(<Host member={member} />);
  // The fetch, its decoding and the state it sets; then the list's first frames (a frame is a
  // timer under jest), so that they draw before the test goes on.
  for (let i = 0; i < 3; i++) await act(() => Promise.resolve());
  await settleFrames();
  return view;
}

/** Presses what shows a list (a folder, the viewer's back arrow) and lets the list draw. */
async function pressAndDraw(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settleFrames();
}

const doc = (label: string, filename: string) => ({ label, filename, created: '2026-05-01 10:00' });
// A file name with what an escaping step would change: it must reach the viewer as sent.
const ODD_NAME = 'Guide 2026 ü#1.pdf';
/**
 * Wraps the documents in the shape the member's operation answers with: one folder for a folder
 * library, the bare list otherwise. A shared test must therefore open documents.folder.0 before it
 * looks for document rows.
 */
const listOf = (member: Member, ...documents: object[]) =>
  member.folders ? [{ name: 'Welcome Pack', documents }] : documents;

/**
 * The exact string handed to the PDF component; this throws when no viewer is open.
 */
const viewerUri = () => screen.getByTestId('pdf').props.source.uri as string;
/**
 * Matches folder rows and document rows alike, so an empty result means that neither is drawn.
 * Rows hidden under an open folder are left out, because these queries skip hidden elements.
 */
const rowLabels = () => screen.queryAllByTestId(/^documents\.(row|folder)\./).map((row) => textOf(row));
/**
 * Joins the strings below a node in depth-first order. A row may hold more than its label, so
 * callers compare with stringContaining.
 */
const textOf = (node: { props: { children?: unknown }; children: unknown[] }): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child as never))).join('');
/**
 * Flattening merges a style array with later entries winning, which gives the background actually
 * drawn.
 */
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

// Clears the recorded calls, which the call counts below depend on, but leaves mocked answers in
// place. Each test must set its own answer before it renders.
beforeEach(() => jest.clearAllMocks());

describe.each(LIBRARIES)('$name', (member) => {
  it('asks its operation once with the right argument and opens a row at base + "documents/" + file name', async () => {
    answer(member, listOf(member, doc('Welcome guide', ODD_NAME), doc('Second', 'second.pdf')));
    await show(member);
    expect(api[member.operation]).toHaveBeenCalledTimes(1);
    // For the rules the argument list is empty, so this also checks that the operation is called
    // with no arguments.
    expect(api[member.operation]).toHaveBeenCalledWith(...member.args);

    if (member.folders) await pressAndDraw('documents.folder.0');
    expect(rowLabels()).toEqual([
      expect.stringContaining('Welcome guide'),
      expect.stringContaining('Second'),
    ]);
    fireEvent.press(screen.getByTestId('documents.row.0'));
    // For a TEAM_ENDPOINT library the address ends in "team/documents/Guide 2026 ü#1.pdf", with
    // the space, the ü and the # unescaped.
    expect(viewerUri()).toBe(`${member.base}documents/${ODD_NAME}`);
  });

  it('shows its empty text for an empty list, and no rows', async () => {
    // An empty array counts as an arrived list, unlike undefined, so the text replaces the
    // indicator.
    answer(member, []);
    await show(member);
    expect(screen.getByTestId('documents.empty')).toHaveTextContent(member.emptyText);
    expect(rowLabels()).toEqual([]);
    expect(screen.queryByTestId('documents.loading')).toBeNull();
  });

  it.each([
    ['a failed fetch', false],
    ['an answer that is not a list', { label: 'x', filename: 'x.pdf' }],
  ])('keeps the small indicator after %s, with no message', async (_case, value) => {
    // Neither value is a list, so the entries stay undefined, the same state as before an answer
    // arrives.
    answer(member, value);
    await show(member);
    const indicator = screen.getByTestId('documents.loading');
    expect(indicator.props.color).toBe(COLOR_BRAND1);
    expect(screen.queryByTestId('documents.empty')).toBeNull();
    expect(rowLabels()).toEqual([]);
  });

  it('shows the answer of this visit, not a late one of an earlier visit', async () => {
    const early = deferred<unknown>();
    const late = deferred<unknown>();
    // Answers are given out in call order: the first visit waits on early, the second on late.
    api[member.operation].mockReturnValueOnce(early.promise).mockReturnValueOnce(late.promise);
    const first = render(<Host member={member} />);
    first.unmount();
    render(<Host member={member} />);
    await act(async () => late.resolve(listOf(member, doc('Fresh', 'fresh.pdf'))));
    // The first visit's answer arrives last, after its screen is gone. It holds two rows, so if it
    // won, the number of rows would be wrong as well as the label.
    await act(async () => early.resolve(listOf(member, doc('Stale', 'stale.pdf'), doc('Stale 2', 'x.pdf'))));
    await settleFrames();
    if (member.folders) await pressAndDraw('documents.folder.0');
    expect(rowLabels()).toEqual([expect.stringContaining('Fresh')]);
  });

  it('never throws on answers of any shape, and is loaded exactly when the answer is a list', async () => {
    // Near misses that random values would seldom hit: the right field names with wrong types, and
    // lists mixing null, numbers and text.
    const malformed = fc.constantFrom<unknown>(
      [null, 7, 'text', [], { label: 5, filename: null }],
      [{ name: 3, documents: 'none' }, { documents: [null, { label: {} }] }],
      [{ name: 'Folder', documents: { 0: 'a' } }],
      { documents: [] },
      'No documents',
    );
    // Every run renders a whole screen, so 15 runs over seven members already make 105 renders.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), fc.anything(), malformed), async (value) => {
        answer(member, value);
        const view = await show(member);
        // Only the outer shape decides: [null, 7, 'text'] counts as loaded, while { documents: []
        // } keeps the indicator.
        expect(screen.queryByTestId('documents.loading') === null).toBe(Array.isArray(value));
        // Pressing whatever survived decoding takes odd names and labels on into the open folder
        // and the viewer.
        const folderRow = screen.queryByTestId('documents.folder.0');
        if (folderRow) fireEvent.press(folderRow);
        const row = screen.queryByTestId('documents.row.0');
        if (row) fireEvent.press(row);
        // Automatic cleanup comes only after the whole test, so without this each run's tree would
        // stay mounted during the next.
        view.unmount();
      }),
      { numRuns: 15 },
    );
  });
});

describe('RulesScreen', () => {
  it('shows "TEAM RULES" while loading too', () => {
    // A promise that is never resolved holds the screen in its loading state.
    api.getStaffRules.mockReturnValue(deferred<unknown>().promise);
    render(<RulesScreen setRoute={jest.fn()} setIsChatIndicatorOn={jest.fn()} />);
    expect(screen.getByText('TEAM RULES')).toBeTruthy();
    expect(screen.getByTestId('documents.loading')).toBeTruthy();
  });

  it('hides the staff chat bubble, which would cover the back arrow, while a rule is open', async () => {
    api.getStaffRules.mockResolvedValue([doc('Code of conduct', 'conduct.pdf')]);
    const setIsChatIndicatorOn = jest.fn();
    render(<RulesScreen setRoute={jest.fn()} setIsChatIndicatorOn={setIsChatIndicatorOn} />);
    fireEvent.press(await screen.findByTestId('documents.row.0'));
    // Comparing the whole call list also proves that nothing touched the bubble before the rule
    // was opened.
    expect(setIsChatIndicatorOn.mock.calls).toEqual([[false]]);
    fireEvent.press(screen.getByTestId('documents.viewer.back'));
    expect(setIsChatIndicatorOn.mock.calls).toEqual([[false], [true]]);
  });
});

describe.each(FOLDER_LIBRARIES)('the folder protocol of $name', (member) => {
  // The second folder is empty on purpose, so that the text for an empty folder can be reached.
  const groups = [
    {
      name: 'Welcome Pack',
      documents: [doc('Welcome guide', 'welcome.pdf'), doc('Dress code', 'dress.pdf')],
    },
    { name: 'Photos & Media', documents: [] },
  ];

  it('opens a folder and takes the host flag; the host clearing it shows the folders again', async () => {
    answer(member, groups);
    await show(member);
    expect(rowLabels()).toEqual([
      expect.stringContaining('Welcome Pack'),
      expect.stringContaining('Photos & Media'),
    ]);
    expect(queryAllIcons('folder-open')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('documents.folder.0'));
    expect(screen.getByTestId('host.flag')).toHaveTextContent('true');
    expect(rowLabels()).toEqual([
      expect.stringContaining('Welcome guide'),
      expect.stringContaining('Dress code'),
    ]);

    // The host only lowers its flag; the library notices that on the next render and drops its
    // open folder.
    fireEvent.press(screen.getByText('Host back'));
    expect(screen.getByTestId('host.flag')).toHaveTextContent('false');
    expect(rowLabels()).toEqual([
      expect.stringContaining('Welcome Pack'),
      expect.stringContaining('Photos & Media'),
    ]);

    fireEvent.press(screen.getByTestId('documents.folder.1'));
    // An open folder has its own empty text, not the library's "No document folders found".
    expect(screen.getByTestId('documents.empty')).toHaveTextContent('No documents found');
  });

  it('going back from a folder shows the folder list as it was left, not rebuilt at its top', async () => {
    answer(member, groups);
    await show(member);
    // Kept to compare by identity later: the same instance means the list was never unmounted, so
    // its scroll position survives.
    const list = screen.getByTestId('documents.list');
    fireEvent.press(screen.getByTestId('documents.folder.0'));
    // Under the open folder, out of sight and out of reach.
    expect(screen.queryByText('Welcome Pack')).toBeNull();
    // The list is still mounted but hidden, so it is found only when hidden elements are asked
    // for.
    expect(screen.getByTestId('documents.list', { includeHiddenElements: true })).toBe(list);

    fireEvent.press(screen.getByText('Host back'));
    expect(screen.getByTestId('documents.list')).toBe(list);
    expect(screen.queryByTestId('documents.openFolder')).toBeNull();
    screen.getByText('Welcome Pack');
  });

  it("closes the viewer back to the same folder, by its arrow and by Android's back button", async () => {
    answer(member, groups);
    await show(member);
    await pressAndDraw('documents.folder.0');

    fireEvent.press(screen.getByTestId('documents.row.1'));
    expect(viewerUri()).toBe(`${HOSPITALITY_ENDPOINT}documents/dress.pdf`);
    expect(StyleSheet.flatten(screen.getByTestId('documents.viewer.back').props.style)).toMatchObject({
      width: 40,
      height: 40,
      backgroundColor: COLOR_BRAND1,
    });
    await pressAndDraw('documents.viewer.back');
    expect(screen.queryByTestId('documents.viewer')).toBeNull();
    expect(rowLabels()).toEqual([
      expect.stringContaining('Welcome guide'),
      expect.stringContaining('Dress code'),
    ]);

    fireEvent.press(screen.getByTestId('documents.row.0'));
    // The back press closes the viewer alone: the host's flag stays up and the folder's rows are
    // still there.
    expect(pressHardwareBack()).toBe(true);
    await settleFrames();
    expect(screen.queryByTestId('documents.viewer')).toBeNull();
    expect(screen.getByTestId('host.flag')).toHaveTextContent('true');
    expect(rowLabels()).toEqual([
      expect.stringContaining('Welcome guide'),
      expect.stringContaining('Dress code'),
    ]);
  });
});

describe('row colours', () => {
  // Picked by position: entries 4 and 5 are the staff and the guest folder library, so reordering
  // LIBRARIES changes what is tested here. The tint adds two hex digits of opacity: #d5ff03
  // becomes #d5ff0310, and 10 in hex is 16 of 255, about 6%.
  it.each([
    ['staff', LIBRARIES[4], COLOR_BRAND1, `${COLOR_BRAND1}10`],
    ['guest', LIBRARIES[5], COLOR_BRAND2, `${COLOR_BRAND2}10`],
  ])(
    'the %s folder member draws documents solid and folders tinted',
    async (_who, member, rowColour, tint) => {
      answer(member, [{ name: 'Welcome Pack', documents: [doc('Welcome guide', 'welcome.pdf')] }]);
      await show(member);
      expect(fill('documents.folder.0')).toBe(tint);
      await pressAndDraw('documents.folder.0');
      expect(fill('documents.row.0')).toBe(rowColour);
      // The icon takes the brand colour that the row does not, so it stands out from the fill.
      expect(getIcon('file-pdf-box')).toHaveStyle({
        color: rowColour === COLOR_BRAND1 ? COLOR_BRAND2 : COLOR_BRAND1,
      });
    },
  );

  // In the second case #D5FF03 is COLOR_BRAND1 in capitals. The library ignores case when it
  // compares them and falls back to the font colour, since the indicator would vanish on a page of
  // its own colour.
  it.each([
    ['the brand colour', { productUiColor: '#0b1f3a', productFontColor: '#f5c542' }, '#d5ff03'],
    [
      'the font colour on a page of the brand colour',
      { productUiColor: '#D5FF03', productFontColor: '#000000' },
      '#000000',
    ],
  ])("the guest's indicator takes %s", async (_case, colours, indicator) => {
    const myEvent = decodeMyEvent({ id_seasonEvent: 42, ...colours });
    // Both fetches stay pending, so the indicator is on screen when its colour is read.
    api.getRoundDocumentGroups.mockReturnValue(deferred<unknown>().promise);
    api.getRoundSessionTimes.mockReturnValue(deferred<unknown>().promise);
    // Hides the outer guide within this test, so both screens get the colours of the current case.
    const guide = { myEvent, _setEventRoute: jest.fn() };
    for (const element of [
      <EventDocumentsScreen
        key="documents"
        {...guide}
        localBackActive={false}
        setLocalBackActive={jest.fn()}
      />,
      <EventSessionTimesScreen key="sessions" {...guide} {...NO_FOLDER} />,
    ]) {
      const view = render(element);
      expect(screen.getByTestId('documents.loading').props.color).toBe(indicator);
      view.unmount();
    }
  });

  it("draws the guest's session times in the weekend's colours", async () => {
    // The last entry, the guest's session times, whose rows take the product colour where the
    // guest's documents take the brand's.
    const member = LIBRARIES[6];
    answer(member, [doc('Friday', 'fri.pdf')]);
    const view = await show(member);
    expect(fill('documents.row.0')).toBe(MY_EVENT.productUiColor);
    // The list is fetched once per visit, so the empty answer needs a new mount to be seen.
    view.unmount();
    answer(member, []);
    await show(member);
    expect(screen.getByTestId('documents.empty')).toHaveStyle({ color: MY_EVENT.productFontColor });
  });
});
