// Everything the root draws once the start-up is over: the top-level screens (with the sub-screens
// they hold), the tab bar, the staff chat overlay and the staff chat bubble. In the browser this module is one
// script of its own, fetched while the splash screen shows, so that the first script holds only the
// start-up and no screen's first showing waits for code. It is one script on purpose: two scripts
// loaded on demand that shared a module would put that module into a common script that the page
// loads at start. Only heavy libraries of single screens (the map, the PDF reader, the full icon
// set) are fetched later, behind their adapters. Phones hold all of it in their one bundle.
export { BackOfficeScreen } from '@/back_office/BackOfficeScreen';
export { StaffChatOverlay } from '@/chat/StaffChatOverlay';
export { RulesScreen } from '@/documents/RulesScreen';
export { EventScreen } from '@/event_guide/EventScreen';
export { HomeScreen } from '@/home/HomeScreen';
export { SigninScreen } from '@/identity/SigninScreen';
export { NewsfeedScreen } from '@/newsfeed/NewsfeedScreen';
export { MemberListScreen } from '@/profile/MemberListScreen';
export { ProfileScreen } from '@/profile/ProfileScreen';

export { ChatBubble } from './ChatBubble';
export { TabBar } from './TabBar';
// For the update alert of the start-up, which has no screen of its own.
export { openBrowserAsync } from 'expo-web-browser';
