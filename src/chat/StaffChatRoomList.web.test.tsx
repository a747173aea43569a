import { renderDom } from '@/test/dom';
import { textFits, fakeTextLayout, type TextBox } from '@/test/textLayout';

import { decodeChatRooms } from './chatRecords';
import { StaffChatRoomList } from './StaffChatRoomList';

// React Native for Web ignores adjustsFontSizeToFit: a room's label that does not fit its two
// lines at full size must shrink, not be cut with "…".
const LONG_LABEL =
  'Hospitality desk for the guests of the Dutch Grand Prix weekend: arrivals, passes and the paddock tour';
const BOX: TextBox = { width: 320, lines: 2, fontSize: 23 };
const isLabel = (element: HTMLElement) =>
  element.childElementCount === 0 && element.textContent === LONG_LABEL;
fakeTextLayout((element) => (isLabel(element) ? BOX : undefined));

it('shrinks a long room label to fit its two lines in the browser, whole', () => {
  const rooms = decodeChatRooms([{ id: 3, label: LONG_LABEL, is_active: 1 }]);
  const view = renderDom(<StaffChatRoomList chatrooms={rooms} setSelectedStaffChatRoom={() => {}} />);
  const label = Array.from(view.container.querySelectorAll<HTMLElement>('*')).find(isLabel)!;
  expect(label).toBeDefined();
  expect(parseFloat(label.style.fontSize)).toBeLessThan(23);
  expect(textFits(label, BOX)).toBe(true);
  view.unmount();
});
