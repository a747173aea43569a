/*
 * Drives the whole team screen with a mocked backend and dialer: showList mounts it with a chosen
 * answer and waits for it to settle, and openMember presses a row to reach the details panel. The
 * cases cover fetching and refreshing, what the panel shows and how it closes, dialling, and
 * answers of the wrong shape. The recorded setIsChatIndicatorOn calls show that the chat bubble is
 * hidden while a panel is open and given back afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking, Modal, View } from 'react-native';

import { getStaffUsers } from '@/backend/ApiClient';
import { queryIcon } from '@/test/icons';

import { MemberListScreen } from './MemberListScreen';

// Replaces the module's functions with mocks, so no request leaves the test.
jest.mock('@/backend/ApiClient');

const answerStaff = jest.mocked(getStaffUsers);
const openURL = jest.mocked(Linking.openURL);
const canOpenURL = jest.mocked(Linking.canOpenURL);

/**
 * Marta has every detail and Ben only a name, so between them they cover each optional line both
 * present and absent.
 */
const MARTA = {
  name: 'Marta Kessler',
  role: 'Hospitality Manager',
  image: 'http://127.0.0.1/images/profile_photos/marta.png',
  phone: '+43 660 123 4567',
  email: 'hospitality@qx58.test',
};
const BEN = { name: 'Ben Okafor', role: '', image: '', phone: '', email: '' };

/**
 * Passed to icon queries so that a drawing hidden from accessibility is found as well.
 */
const HIDDEN = { includeHiddenElements: true } as const;

let setIsChatIndicatorOn: jest.Mock;

/** The fetch, then the list's own layout passes (each a frame, which tests run as a timeout). */
async function settle() {
  // Each round waits for one zero-delay timeout inside act, so state updates and the timers they
  // start are handled before the next; ten rounds leave room for chained layout passes.
  for (let frame = 0; frame < 10; frame++) await act(() => new Promise((done) => setTimeout(done, 0)));
}

/**
 * The answer is typed unknown so that malformed ones can be passed in. The indicator mock is new
 * on each call, so its recorded calls belong to the latest list only.
 */
async function showList(answer: unknown) {
  answerStaff.mockResolvedValue(answer);
  setIsChatIndicatorOn = jest.fn();
  const view = render(
    <View style={{ flex: 1 }}>
      <MemberListScreen setRoute={jest.fn()} setIsChatIndicatorOn={setIsChatIndicatorOn} />
    </View>,
  );
  await settle();
  return view;
}

function openMember(index: number) {
  // Rows are numbered from 0 in the order of the answer. getByTestId throws when no panel has
  // opened, so this also checks the opening.
  fireEvent.press(screen.getByTestId(`memberList.row.${index}`));
  return screen.getByTestId('memberDetails.panel');
}

beforeEach(() => {
  // A reset also drops answers queued with mockResolvedValueOnce, which clearing the calls alone
  // would leave for the next test.
  answerStaff.mockReset();
  openURL.mockReset().mockResolvedValue(undefined);
  canOpenURL.mockReset().mockResolvedValue(true);
});

describe('the team list', () => {
  it('asks once per visit and shows each member in the order answered', async () => {
    const view = await showList([MARTA, BEN]);
    expect(answerStaff).toHaveBeenCalledTimes(1);
    expect(screen.getByText('TEAM MEMBERS')).toBeTruthy();
    const marta = within(screen.getByTestId('memberList.row.0'));
    expect(marta.getByText('Marta Kessler')).toBeTruthy();
    expect(marta.getByText('Hospitality Manager')).toBeTruthy();
    // Ben has neither photo nor role: the black placeholder and his name alone.
    const ben = screen.getByTestId('memberList.row.1');
    expect(within(ben).getByText('Ben Okafor')).toBeTruthy();
    // Collects every non-empty text in the row, so a stray line for the missing role would fail
    // here.
    expect(
      within(ben)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['Ben Okafor']);
    expect(within(ben).getByTestId('icon-account-circle', HIDDEN).props.style).toContainEqual({
      fontSize: 35,
      color: '#000000',
    });

    view.unmount();
    await showList([MARTA]);
    // The second mount fetches again: nothing is kept from the first visit.
    expect(answerStaff).toHaveBeenCalledTimes(2);
  });

  it('shows only the title for an empty team', async () => {
    await showList([]);
    expect(screen.getByText('TEAM MEMBERS')).toBeTruthy();
    expect(screen.queryByTestId('memberList.row.0')).toBeNull();
  });

  it.each([
    ['a failed fetch', false],
    ['an answer that is no list', { members: [MARTA] }],
  ])('draws nothing at all after %s', async (_name, answer) => {
    const view = await showList(answer);
    // What remains is the wrapping View from showList, with no children: the screen itself drew
    // nothing.
    expect(view.toJSON()).toMatchObject({ children: null });
    expect(screen.queryByText('TEAM MEMBERS')).toBeNull();
  });

  it('fetches again on a pull, keeping the list shown when that fails', async () => {
    await showList([MARTA]);
    // False stands for a failed fetch and is used for one call only.
    answerStaff.mockResolvedValueOnce(false);
    // Calls the refresh control's handler directly, in place of the pull gesture.
    await act(async () => screen.getByTestId('memberList.list').props.refreshControl.props.onRefresh());
    expect(answerStaff).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Marta Kessler')).toBeTruthy();

    answerStaff.mockResolvedValueOnce([BEN]);
    await act(async () => screen.getByTestId('memberList.list').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Ben Okafor')).toBeTruthy();
    // A successful refresh replaces the list rather than adding to it.
    expect(screen.queryByText('Marta Kessler')).toBeNull();
  });
});

describe("a member's details", () => {
  it('shows photo, name, role, phone and e-mail, hiding the bubble until closed', async () => {
    await showList([MARTA, BEN]);
    const panel = within(openMember(0));
    // Exactly one call so far: opening the panel hides the bubble once.
    expect(setIsChatIndicatorOn.mock.calls).toEqual([[false]]);
    expect(panel.getByTestId('memberDetails.photo').props.source).toEqual({ uri: MARTA.image });
    for (const text of [MARTA.name, MARTA.role, MARTA.phone, MARTA.email])
      expect(panel.getByText(text).props.selectable).toBe(true);
    expect(panel.getByRole('button', { name: 'Call Marta Kessler' })).toBeTruthy();

    fireEvent.press(panel.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('memberDetails.panel')).toBeNull();
    expect(setIsChatIndicatorOn.mock.calls).toEqual([[false], [true]]);
  });

  it('leaves out the lines a member lacks, and the call button with the phone', async () => {
    await showList([BEN]);
    const panel = within(openMember(0));
    expect(panel.getByText('Ben Okafor')).toBeTruthy();
    expect(panel.queryByTestId('memberDetails.photo')).toBeNull();
    expect(panel.getByTestId('icon-account-circle', HIDDEN)).toBeTruthy();
    // The call button sits in the same block as the phone line, so both go when the phone is
    // empty.
    for (const id of ['role', 'phone', 'email', 'call'])
      expect(panel.queryByTestId(`memberDetails.${id}`)).toBeNull();
    expect(queryIcon('phone')).toBeNull();
  });

  it("closes on Android's back button, which reaches the panel's modal", async () => {
    await showList([MARTA]);
    openMember(0);
    // React Native reports the Android back button through the modal's onRequestClose, which is
    // called here by hand.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('memberDetails.panel')).toBeNull();
    expect(setIsChatIndicatorOn).toHaveBeenLastCalledWith(true);
  });

  it('gives the bubble back when the screen goes away with the panel open', async () => {
    const view = await showList([MARTA]);
    openMember(0);
    // No close button is pressed, so the final true can only come from the screen's own clean-up.
    view.unmount();
    expect(setIsChatIndicatorOn.mock.calls).toEqual([[false], [true]]);
  });

  // The tests draw as iOS; the dialer of Android and the browser is tested in platform/.
  it.each([
    ['where the system offers a confirmation', true, 'telprompt:+43 660 123 4567'],
    ['without it', false, 'tel:+43 660 123 4567'],
  ] as const)('dials the number unchanged on iOS %s', async (_name, canPrompt, address) => {
    // The answer to canOpenURL picks the scheme: true gives telprompt, false gives tel.
    canOpenURL.mockResolvedValue(canPrompt);
    await showList([MARTA]);
    const panel = within(openMember(0));
    await act(async () => fireEvent.press(panel.getByRole('button', { name: 'Call Marta Kessler' })));
    // The number keeps its plus sign and spaces in either address.
    expect(openURL.mock.calls).toEqual([[address]]);
    jest.restoreAllMocks();
  });

  it('shrugs off a dialer that refuses', async () => {
    openURL.mockRejectedValue(new Error('no dialer'));
    await showList([MARTA]);
    const panel = within(openMember(0));
    await act(async () => fireEvent.press(panel.getByRole('button', { name: 'Call Marta Kessler' })));
    // The refusal neither fails the press nor closes the panel.
    expect(panel.getByText(MARTA.phone)).toBeTruthy();
  });

  it('makes a new panel for every member chosen', async () => {
    await showList([MARTA, BEN]);
    openMember(0);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The second panel must show Ben alone, with nothing left over from Marta's.
    const panel = within(openMember(1));
    expect(panel.getByText('Ben Okafor')).toBeTruthy();
    expect(panel.queryByText('Marta Kessler')).toBeNull();
  });
});

describe('malformed answers', () => {
  // Mixes arbitrary values with records that use the real field names but hold any JSON value. No
  // key is required, so fields may also be missing altogether.
  const member = fc.oneof(
    fc.anything(),
    fc.record(
      {
        name: fc.jsonValue(),
        role: fc.jsonValue(),
        image: fc.jsonValue(),
        phone: fc.jsonValue(),
        email: fc.jsonValue(),
      },
      { requiredKeys: [] },
    ),
  );

  it('never throw, neither in the list nor in a panel', async () => {
    // Each of the 60 runs mounts the full screen, which keeps the number of runs modest.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), fc.array(member, { maxLength: 4 })), async (answer) => {
        const view = await showList(answer);
        // Pressing the first row is enough to take a malformed member through the panel as well.
        const row = screen.queryByTestId('memberList.row.0');
        if (row) {
          fireEvent.press(row);
          expect(screen.getByTestId('memberDetails.panel')).toBeTruthy();
        } else if (!Array.isArray(answer)) {
          // An array without rows, such as an empty one, may still show the title; anything that
          // is not an array must not.
          expect(screen.queryByText('TEAM MEMBERS')).toBeNull();
        }
        // Unmounts before the next run, whose queries are meant for its own list.
        view.unmount();
      }),
      { numRuns: 60 },
    );
  });
});
