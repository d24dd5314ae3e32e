/*
 * Frames the pages of a role with an app bar, a body and a right-hand drawer, all filled from one
 * `RoleLayoutConfig`. `RoleLayout` owns the open state: the menu button sets it, while the scrim,
 * the back action, an entry or the logout row clears it through `closeDrawer`. Entries and the
 * bell navigate through `appRouter()`. Counts come live from the conversation and notification
 * providers, whereas the user is read once and handed down to the header.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter } from '../../core/router/app_router';
import type { User } from '../../models/user_model';
import { AuthProvider } from '../../providers/auth_provider';
import { ConversationProvider } from '../../providers/conversation_provider';
import { useRead, useSelect, useWatch } from '../../providers/holder_scope';
import { NotifProvider } from '../../providers/notif_provider';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../theme';
import type { MaterialIconName } from './material_icon_name';
import { RightDrawer } from './right_drawer';

/**
 * A heading between entries. `kind` tells the two item types apart, which lets the drawer read
 * `icon` or `path` only on an entry.
 */
export interface DrawerSection {
  kind: 'section';
  label: string;
}

export interface DrawerEntry {
  kind: 'entry';
  /**
   * Also the React key of the row. Sections and entries share one list, so a label must not occur
   * twice among them.
   */
  label: string;
  icon: MaterialIconName;
  /**
   * Handed to the router as it stands, by `go` or `push` according to `navigation`.
   */
  path: string;
  /** A go switches branch; a push adds the page on top. */
  navigation: 'go' | 'push';
  /** The live count shown as a badge; none when the entry has no badge. */
  badge?: (conversations: ConversationProvider, notifications: NotifProvider) => number;
}

export interface RoleLayoutConfig {
  /**
   * Where the bell leads. It is opened with `go`, not pushed on top of the current page.
   */
  bellPath: string;
  /**
   * Drawn from top to bottom in this order; a section is only a label and does not contain the
   * entries after it.
   */
  items: readonly (DrawerSection | DrawerEntry)[];
  /** The name line of the drawer header. */
  headerName: (user: User | null) => string;
  /** The initial when there is no user or the last name is empty. */
  fallbackInitial: string;
  roleChip: string;
  versionLine: string;
}

interface RoleLayoutProps {
  config: RoleLayoutConfig;
  /** The branched navigator of the role area. */
  children: ReactNode;
}

/**
 * The frame of a role area: the app bar with the bell and the menu, the area's branches as
 * body, and the drawer from the right. The system back action closes pages of the current
 * branch one by one but never leaves the area.
 */
export function RoleLayout({ config, children }: RoleLayoutProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Kept stable because `RightDrawer` lists `onClose` in the dependencies of its back handler: a
  // new function at each render would remove and add that handler again while the drawer is open.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const auth = useRead(AuthProvider);
  // The user shown in the drawer is the one signed in when the layout was built.
  const [user] = useState(() => auth.currentUser);

  useEffect(() => {
    // Handlers run from the last registered to the first, and true ends the chain. When the router
    // can pop, this answers false and the press goes on to the earlier handlers; when it cannot,
    // true swallows the press, so the app does not close. An open drawer registers later than this
    // one and so gets the press first.
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => !appRouter().canPop(),
    );
    return () => subscription.remove();
  }, []);

  return (
    <View style={styles.page}>
      <_AppBar bellPath={config.bellPath} onMenu={() => setDrawerOpen(true)} />
      <View style={styles.body}>{children}</View>
      <RightDrawer open={drawerOpen} onClose={closeDrawer}>
        <_Drawer config={config} user={user} onClose={closeDrawer} />
      </RightDrawer>
    </View>
  );
}

/**
 * The top inset is added to the padding rather than left as a margin, so the bar's colour also
 * fills the area behind the status bar while its buttons stay below it.
 */
const _AppBar = function AppBar({ bellPath, onMenu }: { bellPath: string; onMenu: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top + Spacing.sm }]}>
      <View>
        <_AppBarIconButton
          icon="notifications-none"
          label="Notifications"
          onPress={() => appRouter().go(bellPath)}
        />
        <_UnreadDot />
      </View>
      <Text style={styles.appBarTitle}>tavorin</Text>
      <_AppBarIconButton icon="menu" label="Ouvrir le menu" onPress={onMenu} />
    </View>
  );
};

/** Only the dot follows the unread count, so only it re-renders when the count changes. */
const _UnreadDot = function UnreadDot() {
  // The comparison is made inside the selector: a count going from 3 to 4 gives true both times,
  // so the dot has nothing new to draw. It changes only between zero and more than zero.
  const hasUnread = useSelect(NotifProvider, (notifications) => notifications.unreadCount > 0);
  return hasUnread ? <View style={styles.dot} testID="bell-unread-dot" /> : null;
};

interface AppBarIconButtonProps {
  icon: MaterialIconName;
  /**
   * Read by screen readers, as the button shows an icon without text.
   */
  label: string;
  onPress: () => void;
}

const _AppBarIconButton = function AppBarIconButton({
  icon,
  label,
  onPress,
}: AppBarIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.iconButton}
    >
      <MaterialIcons name={icon} size={22} color={Colors.white} />
    </Pressable>
  );
};

interface DrawerProps {
  config: RoleLayoutConfig;
  user: User | null;
  onClose: () => void;
}

/**
 * The drawer's content: header, scrolling list and a footer that stays below the list.
 * `RightDrawer` mounts it only while shown, so the two watches below last no longer than that.
 */
const _Drawer = function Drawer({ config, user, onClose }: DrawerProps) {
  // Both providers are watched whole because each `badge` function in the config may read what it
  // likes from them; a selector here would have to know every entry's count.
  const conversations = useWatch(ConversationProvider);
  const notifications = useWatch(NotifProvider);
  const insets = useSafeAreaInsets();

  // Starts the closing first and then navigates in the same tap, so the page changes behind the
  // drawer as it slides out. Without the `onClose` call the drawer would stay open over the new
  // page, since it belongs to the layout and not to the page.
  const navigate = (entry: DrawerEntry) => {
    onClose();
    if (entry.navigation === 'push') appRouter().push(entry.path);
    else appRouter().go(entry.path);
  };

  return (
    <View style={styles.drawerColumn}>
      <_DrawerHeader config={config} user={user} />
      <View style={[styles.drawerPanel, { paddingBottom: insets.bottom }]}>
        <ScrollView contentContainerStyle={styles.drawerList}>
          {config.items.map((item) =>
            item.kind === 'section' ? (
              <_SectionLabel key={item.label} label={item.label} />
            ) : (
              <_DrawerItem
                key={item.label}
                icon={item.icon}
                label={item.label}
                badge={item.badge?.(conversations, notifications)}
                onPress={() => navigate(item)}
              />
            ),
          )}
        </ScrollView>
        <_DrawerFooter versionLine={config.versionLine} onLogout={onClose} />
      </View>
    </View>
  );
};

const _DrawerHeader = function DrawerHeader({
  config,
  user,
}: {
  config: RoleLayoutConfig;
  user: User | null;
}) {
  const insets = useSafeAreaInsets();
  // A last name of "martin" gives "M". No user, or an empty name, gives the config's fallback, so
  // the avatar is not left blank for want of a name.
  const initial =
    user && user.nom !== '' ? user.nom.charAt(0).toUpperCase() : config.fallbackInitial;
  return (
    <View style={[styles.header, { paddingTop: insets.top + Spacing.xl }]}>
      <View style={styles.headerRow}>
        <_Avatar user={user} initial={initial} radius={28} />
        <View style={styles.headerText}>
          <Text style={styles.headerName} numberOfLines={1} testID="drawer-name">
            {config.headerName(user)}
          </Text>
          <Text style={styles.headerEmail} numberOfLines={1}>
            {user?.email ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.roleChip}>
        <View style={styles.roleDot} />
        <Text style={styles.roleChipText}>{config.roleChip}</Text>
      </View>
    </View>
  );
};

/**
 * Shows the user's photo when there is an address for it, otherwise the initial. An empty string
 * counts as no photo.
 */
const _Avatar = function Avatar({
  user,
  initial,
  radius,
}: {
  user: User | null;
  initial: string;
  radius: number;
}) {
  // Radius 28 gives a 56 by 56 box with corners of 28, a circle. The image takes the same size
  // because a remote image has no dimensions of its own in React Native.
  const size = { width: radius * 2, height: radius * 2, borderRadius: radius };
  return (
    <View style={[styles.avatar, size]}>
      {user && user.avatar !== '' ? (
        <Image source={{ uri: user.avatar }} style={size} accessibilityLabel="Photo de profil" />
      ) : (
        <Text style={styles.avatarInitial}>{initial}</Text>
      )}
    </View>
  );
};

/**
 * Upper case is applied at drawing time; the config keeps the normal spelling, which is also what
 * serves as the key.
 */
const _SectionLabel = function SectionLabel({ label }: { label: string }) {
  return <Text style={styles.sectionLabel}>{label.toUpperCase()}</Text>;
};

interface DrawerItemProps {
  icon: MaterialIconName;
  label: string;
  /**
   * Undefined for an entry without a `badge` function; 0 for one whose count is empty. Neither
   * draws a badge.
   */
  badge?: number;
  onPress: () => void;
}

/**
 * The badge test ends in null rather than in the number itself: a bare 0 inside a `View` would be
 * text outside a `Text`, which React Native rejects.
 */
const _DrawerItem = function DrawerItem({ icon, label, badge, onPress }: DrawerItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
    >
      <View style={styles.itemTile} aria-hidden>
        <MaterialIcons name={icon} size={20} color={Colors.primary} />
      </View>
      <Text style={styles.itemLabel}>{label}</Text>
      {badge !== undefined && badge !== 0 ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
};

/**
 * The logout row and the version line. `onLogout` does not log out: the drawer passes its own
 * `onClose` there, and the session is ended by the footer itself.
 */
const _DrawerFooter = function DrawerFooter({
  versionLine,
  onLogout,
}: {
  versionLine: string;
  onLogout: () => void;
}) {
  const auth = useRead(AuthProvider);
  // Closes the drawer before waiting for the provider, so the menu reacts at once however long the
  // logout takes. It asks for no navigation of its own.
  const logout = async () => {
    onLogout();
    await auth.logout();
  };
  return (
    <View>
      <View style={styles.divider} />
      <Pressable onPress={logout} accessibilityRole="button" style={styles.item}>
        <View style={[styles.itemTile, styles.logoutTile]} aria-hidden>
          <MaterialIcons name="logout" size={20} color={Colors.red600} />
        </View>
        <Text style={[styles.itemLabel, styles.logoutLabel]}>Déconnexion</Text>
      </Pressable>
      <Text style={styles.version}>{versionLine}</Text>
    </View>
  );
};

/**
 * The dot is positioned absolutely over the 40 by 40 bell button, and its border in the bar's
 * colour cuts it out from the icon. In a drawer row, `flex: 1` on the label takes the free width
 * and pushes the badge to the right edge. The logout styles are listed after the shared item
 * styles, so they change only the colours.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.sm,
    backgroundColor: Colors.primary,
  },
  appBarTitle: { color: Colors.white, fontSize: FontSizes.title, fontWeight: FontWeights.bold },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white15,
  },
  dot: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: Colors.red500,
    borderWidth: 1.5,
    borderColor: Colors.primary,
  },
  drawerColumn: { flex: 1 },
  header: {
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.xl,
    backgroundColor: Colors.primary,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginLeft: Spacing.md },
  headerName: { color: Colors.white, fontSize: FontSizes.bodyLarge, fontWeight: FontWeights.bold },
  headerEmail: { color: Colors.white70, fontSize: FontSizes.small, marginTop: Spacing.xxs },
  roleChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.pill,
    backgroundColor: Colors.white15,
  },
  roleDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginRight: Spacing.sm,
    backgroundColor: Colors.green400,
  },
  roleChipText: { color: Colors.white, fontSize: FontSizes.small, fontWeight: FontWeights.medium },
  avatar: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: Colors.white20,
  },
  avatarInitial: {
    color: Colors.white,
    fontSize: FontSizes.headline,
    fontWeight: FontWeights.bold,
  },
  drawerPanel: {
    flex: 1,
    backgroundColor: Colors.white,
    borderTopLeftRadius: Radii.xl,
  },
  drawerList: { paddingVertical: Spacing.md },
  sectionLabel: {
    marginTop: Spacing.md,
    marginBottom: Spacing.xs,
    marginHorizontal: Spacing.xl,
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.semiBold,
    letterSpacing: 0.8,
    color: Colors.grey500,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    marginHorizontal: Spacing.sm,
    borderRadius: Radii.md,
  },
  itemPressed: { backgroundColor: Colors.grey100 },
  itemTile: {
    width: 36,
    height: 36,
    borderRadius: Radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.grey100,
  },
  itemLabel: {
    flex: 1,
    marginLeft: Spacing.md,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.medium,
    color: Colors.grey800,
  },
  badge: {
    minWidth: 22,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radii.pill,
    alignItems: 'center',
    backgroundColor: Colors.red500,
  },
  badgeText: { color: Colors.white, fontSize: FontSizes.small, fontWeight: FontWeights.bold },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.grey300,
    marginHorizontal: Spacing.lg,
  },
  logoutTile: { backgroundColor: Colors.red50 },
  logoutLabel: { color: Colors.red600 },
  version: {
    textAlign: 'center',
    fontSize: FontSizes.caption,
    color: Colors.grey500,
    paddingVertical: Spacing.md,
  },
});
