/*
 * Runs the root's reducer through sequences of drawn users and checks when a waiting staff chat
 * survives and how often the tab bar is made anew. No rendering is involved: each case folds its
 * records over a state that already holds a room, an unread mark and an open chat.
 */
import { initialRootState, rootReducer, type RootState } from './rootState';

const A = { id: 3, is_staff: 1 };
const B = { id: 8, is_staff: 1 };
/**
 * It has no id, so it leaves the last known user id alone: after A (3) and this record, B (8) is
 * still compared with 3 and drops the chat.
 */
const PROVISIONAL = { social_id: 'g-1', social_type: 'GOOGLE', name: 'B', email: '', password: '' };

/** The root after drawing each record in turn, with a chat notification handed over first. */
function drawn(...users: unknown[]): RootState {
  let state = rootReducer(initialRootState(undefined), {
    type: 'SET_STAFF_CHAT_ROOM',
    room: { id: 9, name: 'Logistics' },
  });
  state = rootReducer(state, { type: 'SET_CHAT_INDICATOR', on: true });
  state = rootReducer(state, { type: 'SET_CHAT_VISIBLE', visible: true });
  for (const user of users) state = rootReducer(state, { type: 'SEE_USER', user });
  return state;
}

const keptChat = (state: RootState) => state.staffChatRoom !== undefined;

describe('the chat handed over from one drawn user to the next', () => {
  it.each([
    ['the first user of the run keeps it', [A], true],
    ['a refreshed record of the same person keeps it', [A, { ...A, social_image: 'new.jpg' }], true],
    ['the same id as text is the same person', [A, { ...A, id: '3' }], true],
    ['a provisional record during a sign-in names nobody yet', [PROVISIONAL], true],
    ['a sign-out drops it', [A, undefined], false],
    ['another person drops it', [A, B], false],
    ['another person after a provisional record drops it', [A, PROVISIONAL, B], false],
  ])('%s', (_case, users, kept) => {
    const state = drawn(...users);
    expect(keptChat(state)).toBe(kept);
    expect(state).toMatchObject({ chatIndicator: kept, isChatVisible: kept });
  });

  it('counts a new tab bar for each different record, and none for the same one', () => {
    // Starts at 1 with nobody: A makes 2, the same object again adds nothing, B makes 3 and the
    // sign-out 4.
    expect(drawn(A, A, B, undefined).generation).toBe(4);
  });
});
