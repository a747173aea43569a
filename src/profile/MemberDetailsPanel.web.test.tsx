import { renderDom } from '@/test/dom';
import { textFits, fakeTextLayout, type TextBox } from '@/test/textLayout';

import { MemberDetailsPanel } from './MemberDetailsPanel';
import { decodeStaffMember } from './staffMember';

// React Native for Web ignores adjustsFontSizeToFit: a colleague's line that does not fit at full
// size must shrink to its one line, not be cut with "…".
const MEMBER = decodeStaffMember({
  id: 5,
  name: 'Maximiliana Fernández-Castellanos de la Vega',
  role: 'Hospitality coordinator for the guests of the race weekends',
  phone: '+31 6 1234 5678 0000 1111 2222',
  email: 'hospitality.coordinator.dutch-grand-prix@paddock-team.example.com',
});
const BOX: TextBox = { width: 320, lines: 1, fontSize: 23 };
const LINES = ['memberDetails.name', 'memberDetails.role', 'memberDetails.phone', 'memberDetails.email'];
fakeTextLayout((element) => (LINES.includes(element.dataset.testid ?? '') ? BOX : undefined));

it.each(LINES)('shrinks a long %s to fit its line in the browser, whole', (testID) => {
  const view = renderDom(<MemberDetailsPanel member={MEMBER} closeModal={() => {}} />);
  const line = view.container.querySelector<HTMLElement>(`[data-testid="${testID}"]`)!;
  expect(line).not.toBeNull();
  expect(parseFloat(line.style.fontSize)).toBeLessThan(23);
  expect(textFits(line, BOX)).toBe(true);
  view.unmount();
});
