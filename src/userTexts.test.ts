/*
 * Guards the wording of the app by searching source files as plain text, without running or
 * drawing the code under test. Each row of the table pairs a text with a path relative to this
 * folder, and becomes a test of its own. The file is read through a small cache, and a set of
 * patterns decides whether the text stands there as a string or a JSX text. The last test tries
 * those patterns on short samples, since a pattern that matched too freely would let the table
 * pass without proving anything.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// Every text the app shows its users (alerts, buttons, labels, headings, empty texts), written out
// once, with the file that draws it. A text changed in the code, or moved to another screen, fails
// here: the component tests find elements by these same literal texts too.
const TEXTS: [text: string, file: string][] = [
  // start-up
  ['Internet not available', 'shell/startup.ts'],
  ['Please check your connection and try again.', 'shell/startup.ts'],
  ['Try again', 'shell/startup.ts'],
  ['New app version available', 'shell/startup.ts'],
  ['Please press update and enjoy the newest app experience.', 'shell/startup.ts'],
  ['Update', 'shell/startup.ts'],
  ['Push token registration error: ', 'identity/PushService.ts'],
  // sign-in
  ['CREATE A PROFILE', 'identity/SigninScreen.tsx'],
  [
    'Join us in the paddock for a MotoGP weekend! Sign in to create your profile, get notifications from inside the action, and more!',
    'identity/SigninScreen.tsx',
  ],
  ['Sign in with Google', 'identity/GoogleSignInButton.tsx'],
  ['Sign in with your email', 'identity/EmailSignIn.tsx'],
  ['Email', 'identity/EmailSignIn.tsx'],
  ['Password', 'identity/EmailSignIn.tsx'],
  ['SIGN IN', 'identity/EmailSignIn.tsx'],
  ['Verify your email and password', 'identity/EmailSignIn.tsx'],
  [
    'Sign in failed. Please try again. If you have forgotten your password, please contact Osmira.',
    'identity/EmailSignIn.tsx',
  ],
  ['Enter code', 'identity/CodeInvitation.tsx'],
  ['Enter validation code', 'identity/CodeInvitation.tsx'],
  ['Code', 'identity/CodeInvitation.tsx'],
  ['VALIDATE', 'identity/CodeInvitation.tsx'],
  ['Confirm Password', 'identity/CodeInvitation.tsx'],
  ['CREATE PASSWORD', 'identity/CodeInvitation.tsx'],
  ['Invalid code. Enter the code that was emailed to you.', 'identity/CodeInvitation.tsx'],
  ['Code validation failed. Verify you have entered the correct code.', 'identity/CodeInvitation.tsx'],
  ['Invalid password. Make sure they match and try again.', 'identity/CodeInvitation.tsx'],
  // home and the event guide
  ['EVENT GUIDE', 'home/MyEventsStrip.tsx'],
  ['Location Permission', 'event_guide/LocationPermissionPage.tsx'],
  ["DON'T ALLOW", 'event_guide/LocationPermissionPage.tsx'],
  ['Documents', 'event_guide/guideScreens.tsx'],
  ['Itinerary', 'event_guide/guideScreens.tsx'],
  ['Circuit Map', 'event_guide/guideScreens.tsx'],
  ['Session Times', 'event_guide/guideScreens.tsx'],
  ['Photos', 'event_guide/guideScreens.tsx'],
  ['Itinerary pending', 'event_guide/ItineraryScreen.tsx'],
  ['FILTER MARKERS', 'event_guide/PinMapScreen.tsx'],
  ['COMING SOON', 'event_guide/PhotoAlbumScreen.tsx'],
  // document libraries
  ['TEAM RULES', 'documents/DocumentLibrary.tsx'],
  ['No document folders found', 'back_office/staffRoutes.ts'],
  ['No document folders found', 'event_guide/guideScreens.tsx'],
  ['No documents found', 'back_office/staffRoutes.ts'],
  ['No documents found', 'documents/libraries.ts'],
  ['No rules found', 'documents/RulesScreen.tsx'],
  ['No session times found', 'back_office/staffRoutes.ts'],
  ['No session times found', 'event_guide/guideScreens.tsx'],
  // back office
  ['CLOSE BACK OFFICE', 'back_office/BackOfficePage.tsx'],
  ['TEAM LOGISTICS', 'back_office/StaffMenuGrid.tsx'],
  ['HOSPITALITY', 'back_office/StaffMenuGrid.tsx'],
  ['Not published', 'back_office/StaffMenuGrid.tsx'],
  ['My Flights', 'back_office/staffRoutes.ts'],
  ['My Auto', 'back_office/staffRoutes.ts'],
  ['My Hotel', 'back_office/staffRoutes.ts'],
  ['My Documents', 'back_office/staffRoutes.ts'],
  ['General Documents', 'back_office/staffRoutes.ts'],
  ['Daily Schedule', 'back_office/staffRoutes.ts'],
  ['Session Times', 'back_office/staffRoutes.ts'],
  ['Flickr Album', 'back_office/staffRoutes.ts'],
  ['Hospitality Itinerary', 'back_office/staffRoutes.ts'],
  ['Hospitality Chat', 'back_office/staffRoutes.ts'],
  ['Hospitality Documents', 'back_office/staffRoutes.ts'],
  ['TRIP ', 'back_office/FlightsScreen.tsx'],
  ['Booking # ', 'back_office/FlightsScreen.tsx'],
  ['Flying with ', 'back_office/FlightsScreen.tsx'],
  ['No flights found', 'back_office/FlightsScreen.tsx'],
  ['ARRIVAL', 'back_office/travel.ts'],
  ['RACE WEEK', 'back_office/travel.ts'],
  ['DEPARTURE', 'back_office/travel.ts'],
  ['DRIVER', 'back_office/AutoScreen.tsx'],
  ['PASSENGERS', 'back_office/AutoScreen.tsx'],
  ['RENTAL COMPANY', 'back_office/AutoScreen.tsx'],
  ['No auto assignment found', 'back_office/AutoScreen.tsx'],
  ['ADDRESS', 'back_office/HotelScreen.tsx'],
  ['CHECK IN', 'back_office/HotelScreen.tsx'],
  ['CHECK OUT', 'back_office/HotelScreen.tsx'],
  ['ROOM MATE', 'back_office/HotelScreen.tsx'],
  ['Get directions', 'back_office/HotelScreen.tsx'],
  ['Ctrl + scroll to zoom', 'platform/leafletMap.tsx'],
  ['No hotels found', 'back_office/HotelScreen.tsx'],
  ['No daily schedule found', 'back_office/DailyScheduleScreen.tsx'],
  ['No group itinerary found', 'back_office/HospitalityItineraryScreen.tsx'],
  ['No hospitality groups found', 'back_office/HospitalityItineraryScreen.tsx'],
  ['No hospitality groups found', 'back_office/HospitalityChatScreen.tsx'],
  // staff chat
  ['Select a chat', 'chat/StaffChatOverlay.tsx'],
  ['No chatrooms found', 'chat/StaffChatRoomList.tsx'],
  ['Start chatting now!', 'chat/StaffChatRoomView.tsx'],
  ['NEW MESSAGES', 'chat/ChatMessageList.tsx'],
  ['Download image coming soon', 'chat/StaffChatRoomView.tsx'],
  ['Reply coming soon', 'chat/useMessageActions.ts'],
  ['Are you sure you want to delete this message?', 'chat/useMessageActions.ts'],
  ['There was a problem saving this message. Please try again.', 'chat/useComposer.ts'],
  // team and profile
  ['TEAM MEMBERS', 'profile/MemberListScreen.tsx'],
  ['BASIC INFO', 'profile/ProfileScreen.tsx'],
  ['NOTIFICATIONS', 'profile/ProfileScreen.tsx'],
  ['Signed in using ', 'profile/ProfileDetails.tsx'],
  ['Sign Out', 'profile/ProfileDetails.tsx'],
  ['Delete Profile', 'profile/ProfileDetails.tsx'],
  ['Are you sure?', 'profile/ProfileDetails.tsx'],
  [
    'If you want to sign out, press SIGN OUT. If you do not want to sign out, press CANCEL.',
    'profile/ProfileDetails.tsx',
  ],
  [
    'If you want to delete your profile, press DELETE. If you do not want to delete your profile, press CANCEL.',
    'profile/ProfileDetails.tsx',
  ],
  ['CANCEL', 'profile/ProfileDetails.tsx'],
  ['SIGN OUT', 'profile/ProfileDetails.tsx'],
  ['DELETE', 'profile/ProfileDetails.tsx'],
  ['Push Notifications', 'profile/NotificationSettings.tsx'],
  ['Email Notifications', 'profile/NotificationSettings.tsx'],
  ['File', 'profile/PhotoPanel.tsx'],
  ['The photo could not be uploaded. Please try again.', 'profile/useProfilePhoto.ts'],
];

/**
 * Puts a backslash before each character that has a meaning in a regular expression, so that a
 * text is matched literally: `Are you sure?` becomes `Are you sure\?`, where a bare `?` would make
 * the last letter optional.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The text as the code writes it: a whole string literal, the start of one that goes on with a
 * value (`'TRIP ' + n`, a template), or a JSX text between its tags.
 */
function written(source: string, text: string): boolean {
  // An apostrophe may stand in the source with or without a backslash, so `DON'T ALLOW` is found
  // in single quotes as `DON\'T ALLOW` and in double quotes as it is. This has to follow `escape`:
  // done first, the optional backslash added here would itself be escaped and then be demanded
  // literally.
  const literal = escape(text).replace(/'/g, "\\\\?'");
  // The delimiters on both sides are what make a match exact. A quoted text must fill its literal,
  // so `'TRIP ' + n` is found with its trailing space; a template may close or go on with `${`; a
  // JSX text may have line breaks around it, but not within it, because the spaces inside the text
  // are matched as they are. Matching is case-sensitive, which is why `Sign Out` and `SIGN OUT`
  // have separate rows.
  const forms = [`'${literal}'`, `"${literal}"`, `\`${literal}(\`|\\$\\{)`, `>\\s*${literal}\\s*<`];
  return forms.some((form) => new RegExp(form).test(source));
}

/**
 * Source texts by their path in the table. Many rows name the same file, which is read from disk
 * once, when the first of its rows runs.
 */
const sources = new Map<string, string>();
const sourceOf = (file: string) => {
  // A path that no longer exists makes the read throw, so the rows of a file that was moved or
  // renamed fail until the table follows.
  if (!sources.has(file)) sources.set(file, readFileSync(path.join(__dirname, file), 'utf8'));
  return sources.get(file) as string;
};

describe('the texts users read', () => {
  // The same text may be listed under several files, as `Session Times` is, and each pair is
  // checked separately: finding it in one file does not excuse its absence from the other.
  it.each(TEXTS)('"%s" in %s', (text, file) => {
    expect(written(sourceOf(file), text)).toBe(true);
  });

  // Covers the accepted forms and two near misses, and needs no file from disk.
  it('finds a text only as the code writes it', () => {
    expect(written("Alert.alert('Try again');", 'Try again')).toBe(true);
    expect(written('<Text>\n  CREATE A PROFILE\n</Text>', 'CREATE A PROFILE')).toBe(true);
    // The sample is in single quotes, so `${n}` reaches the pattern as characters and is not
    // filled in.
    expect(written('`TRIP ${n}`', 'TRIP ')).toBe(true);
    expect(written("'Signed in using ' + type", 'Signed in using ')).toBe(true);
    // The text must be followed by the closing quote; here ` later` comes first, so a longer
    // sentence does not pass for the shorter one.
    expect(written("Alert.alert('Try again later');", 'Try again')).toBe(false);
    // A bare mention in a comment has neither quotes nor tags around it, so it does not count as a
    // text the app shows.
    expect(written('// Try again', 'Try again')).toBe(false);
  });
});
