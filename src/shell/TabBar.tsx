/*
 * Draws the bottom row of tabs for whoever is in the store and reports presses through the route
 * setter. The entries are worked out anew at each draw from the user record, five for staff and
 * two for everyone else, and share the device width equally. The bar holds no state of its own:
 * the route prop decides which entry is lit, so a press shows only once the owner passes the new
 * route back.
 */
import { Image, StyleSheet, View } from 'react-native';

import { COLOR_BRAND1, COLOR_BRAND2, DEVICE_WIDTH, FOOTER_HEIGHT } from '@/config';
import { hasUser, isStaff, userPicture } from '@/identity/User';
import { AppStore } from '@/store';

import type { RouteName } from '@/navigation/routeTypes';
import { Icon, type IconName } from '@/ui/Icon';
import { PressableOpacity } from '@/ui/PressableOpacity';

export interface TabEntry {
  label: string;
  route: RouteName;
  /** Routes on which the entry shows as active. */
  activeOn: readonly string[];
  icon: IconName;
  iconSize: number;
  /**
   * When set, it is drawn as a round image in place of the icon.
   */
  picture?: string;
}

/**
 * Lit on its own route only; an entry that covers several routes, like the account one, is written
 * out in full.
 */
const entry = (label: string, route: RouteName, icon: IconName, iconSize = 23): TabEntry => ({
  label,
  route,
  activeOn: [route],
  icon,
  iconSize,
});

/** The entries offered to `user` (a store record or nothing), left to right. */
export function tabEntries(user: unknown): TabEntry[] {
  const signedIn = hasUser(user);
  const picture = userPicture(user);
  // One entry with two targets: signed in it leads to Profile, otherwise to Signin. It is lit on
  // both, so it stays lit when a sign-in moves from one to the other.
  const account: TabEntry = {
    label: 'Account',
    route: signedIn ? 'Profile' : 'Signin',
    activeOn: ['Profile', 'Signin'],
    icon: 'account',
    iconSize: 23,
    picture: picture !== '' ? picture : undefined,
  };
  if (isStaff(user)) {
    return [
      entry('Back office', 'Calendar', 'calendar-month'),
      entry('Newsfeed', 'Newsfeed', 'newspaper-variant-multiple'),
      entry('Team members', 'MemberList', 'account-box-multiple'),
      entry('Team rules', 'Rules', 'information', 25),
      account,
    ];
  }
  return [entry('Home', 'Home', 'home'), account];
}

export interface TabBarProps {
  /**
   * A plain string, since the root's route is empty while the app starts; a value no entry lists
   * leaves every tab unlit.
   */
  route: string;
  setRoute(route: RouteName): void;
}

// The root re-creates the tab bar after a change of user; reading the store at each draw also
// keeps it right should it draw again in between.
export function TabBar({ route, setRoute }: TabBarProps) {
  const entries = tabEntries(AppStore.getState().user);
  // On a device 390 wide, staff get five tabs of 78 and others two of 195.
  const width = DEVICE_WIDTH / entries.length;

  return (
    <View role="navigation" aria-label="Main menu">
      <View style={styles.bar} accessibilityRole="tablist" aria-label="Screens" testID="shell.tabBar">
        {entries.map((item) => {
          const active = item.activeOn.includes(route);
          return (
            <PressableOpacity
              key={item.label}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              selected={active}
              onPress={() => setRoute(item.route)}
              style={[styles.entry, { width, backgroundColor: active ? ACTIVE_BACKGROUND : COLOR_BRAND2 }]}
            >
              {item.picture ? (
                <Image source={{ uri: item.picture }} style={styles.picture} resizeMode="cover" />
              ) : (
                <Icon name={item.icon} size={item.iconSize} color={active ? '#ffffff' : COLOR_BRAND1} />
              )}
            </PressableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The last two digits are the alpha: 0x33 of 0xff is 20 % white over the black bar.
 */
const ACTIVE_BACKGROUND = '#ffffff33';

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    width: DEVICE_WIDTH,
    height: FOOTER_HEIGHT,
    backgroundColor: '#000000',
    zIndex: 1,
  },
  entry: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 30, height: 30, borderRadius: 15 },
});
