/*
 * Renders the user and admin layouts around a plain text and checks what surrounds it: the bell's
 * dot, the drawer's badges and the drawer's header. The helper signs the scripted auth in, mounts
 * the layout over a holder container and returns the notification and conversation providers. A
 * test then changes their counts and notifies by hand, so the mounted layout has to follow without
 * a new render call. The header checks read the drawer's content, so they open it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_HOLDERS } from '../../../main/app_holders';
import { ConversationModel } from '../../../models/conversation_model';
import type { User } from '../../../models/user_model';
import { AuthProvider } from '../../../providers/auth_provider';
import { ConversationProvider } from '../../../providers/conversation_provider';
import { HolderContainer, HolderScope } from '../../../providers/holder_scope';
import { NotifProvider } from '../../../providers/notif_provider';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';
import { AdminLayout } from '../../admin/admin_layout';
import { UserLayout } from '../user_layout';

// Jest hoists this call above the imports, so the layouts already load with these functions in
// place of a real navigator.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    navigate: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: () => false,
  },
}));

function conversation(id: string, unreadCount: number) {
  return ConversationModel.fromJson({
    _id: id,
    propertyId: 'p1',
    client: 'u1',
    owner: 'm1',
    unreadCount,
  });
}

/**
 * A null user mounts the layout with nobody signed in, which the fallback rows of the header table
 * rely on.
 */
async function renderLayout(role: 'user' | 'admin', user: User | null) {
  const auth = new ScriptedAuthProvider();
  auth.signIn(user);
  const notifications = new NotifProvider();
  const conversations = new ConversationProvider();
  // The scripted auth is paired with AuthProvider as its key because it is an instance of another
  // class; the two others are given bare.
  const container = new HolderContainer(APP_HOLDERS, [
    [AuthProvider, auth],
    notifications,
    conversations,
  ]);
  const Layout = role === 'admin' ? AdminLayout : UserLayout;
  // Without initial metrics the safe area provider waits for a native measurement that does not
  // come under Jest, and its children stay unrendered.
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <HolderScope container={container}>
        <Layout>
          <Text>contenu</Text>
        </Layout>
      </HolderScope>
    </SafeAreaProvider>,
  );
  return { notifications, conversations };
}

async function openDrawer() {
  await act(async () => fireEvent.press(screen.getByLabelText('Ouvrir le menu')));
}

describe('role layouts', () => {
  it('shows no dot and no badge at 0, and follows the counts live', async () => {
    const { notifications, conversations } = await renderLayout('user', userFixture());
    // Checked before the drawer opens: afterwards the bar is hidden from accessibility, and a
    // plain query could miss a dot that is there.
    expect(screen.queryByTestId('bell-unread-dot')).toBeNull();
    await openDrawer();
    expect(screen.queryByText('3')).toBeNull();

    // The counts are assigned directly, so each provider's listeners are told by hand, inside one
    // act that flushes the resulting renders.
    await act(async () => {
      notifications.unreadCount = 3;
      notifications.notifyListeners();
      conversations.controller.userConversations = [conversation('c1', 2), conversation('c2', 1)];
      conversations.notifyListeners();
    });

    // Behind the open drawer the bar is hidden from accessibility; the dot is there all the same.
    expect(screen.getByTestId('bell-unread-dot', { includeHiddenElements: true })).toBeTruthy();
    // One 3 is the notification count, the other the sum of the two conversations, 2 + 1.
    expect(screen.getAllByText('3')).toHaveLength(2);
  });

  // In the user area the name is the last name alone, in the manager area first and last name, yet
  // both take the initial from the last name. An empty last name keeps an empty line with the
  // initial U, while a missing user gets the word for the role.
  it.each<[string, 'user' | 'admin', User | null, string, string]>([
    ['a user without last name', 'user', userFixture({ nom: '' }), 'U', ''],
    ['a user', 'user', userFixture(), 'M', 'Mabiala'],
    ['no user in the user area', 'user', null, 'U', 'Utilisateur'],
    ['a manager', 'admin', userFixture({ role: 'admin' }), 'M', 'Grâce Mabiala'],
    ['no user in the manager area', 'admin', null, 'A', 'Administrateur'],
  ])('draws the header of %s', async (_case, role, user, initial, name) => {
    await renderLayout(role, user);
    await openDrawer();
    // A string matches a whole text, so M is not found in Mabiala.
    expect(screen.getByText(initial)).toBeTruthy();
    // The name line of the header, which stays empty for an empty last name.
    expect(screen.getByTestId('drawer-name')).toHaveTextContent(name === '' ? /^$/ : name, {
      exact: true,
    });
    expect(
      screen.getByText(role === 'admin' ? 'TAVORIN Admin v1.0.0' : 'TAVORIN v1.0.0'),
    ).toBeTruthy();
  });

  it('shows a manager’s picture instead of the initial', async () => {
    await renderLayout(
      'admin',
      userFixture({ role: 'admin', avatar: 'https://img.tavorin.cg/a.png' }),
    );
    await openDrawer();
    expect(screen.getByLabelText('Photo de profil')).toBeTruthy();
    // M is the initial the same manager gets without an avatar, so its absence shows that the
    // picture replaces it.
    expect(screen.queryByText('M')).toBeNull();
  });
});
