/*
 * Runs the conversation list of both roles through its real routes, over messaging holders whose
 * answers are scripted. The clock is fixed before each test, and a fresh auth provider, router and
 * messaging are built, so no state passes from one test to the next. The first load starts with
 * the screen, so a test queues its answers, or holds them, before mounting. Later changes go
 * through the same `messaging.conversations` provider the screen listens to. The last group mounts
 * the list and the real chat together in the branch's stack, to check that a chat which fails to
 * open leaves no trace on the list below it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import AdminListRoute from '../../../../app/admin/conversations/index';
import UserChatRoute from '../../../../app/user/conversations/[id]';
import UserBranchLayout from '../../../../app/user/conversations/_layout';
import UserListRoute from '../../../../app/user/conversations/index';
import { appRouter, buildRouter } from '../../../core/router/app_router';
import type { ConversationModel } from '../../../models/conversation_model';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';
import { PASSING_FAILURES } from '../../../../test/support/client_failures';
import { failure, ok } from '../../../../test/support/scripted_catalogue';
import {
  conversationFixture,
  scriptedMessaging,
} from '../../../../test/support/scripted_messaging';

let auth: ScriptedAuthProvider;
let messaging: ReturnType<typeof scriptedMessaging>;

// Wednesday 15 July 2026, 12:00 UTC.
const NOW = Date.UTC(2026, 6, 15, 12, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// The clock is fixed first, so that whatever is built or rendered afterwards reads NOW as the
// current time; the relative labels would otherwise depend on the day the tests run.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  auth = new ScriptedAuthProvider();
  auth.signIn(userFixture());
  buildRouter(auth);
  messaging = scriptedMessaging();
});

afterEach(async () => {
  // Pending timers are run while the fake clock is still installed, and inside act because they
  // may update mounted components. Only the timers already pending run, so one that schedules
  // itself again cannot loop here.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

/**
 * Stands in for the chat where only the navigation matters: the tests that use it read the path,
 * not the page.
 */
function Chat() {
  return <Text>page du chat</Text>;
}

/** The list route of `role`; its first load fails with `firstFailure` when one is given. */
async function renderList(
  list: ConversationModel[],
  role: 'user' | 'admin' = 'user',
  firstFailure?: unknown,
) {
  // Answers are served in order: with a failure given, the first load takes the failure and the
  // next one, from "Réessayer", takes the list.
  if (firstFailure === undefined) messaging.conversationService.lists.answer(ok(list));
  else messaging.conversationService.lists.answer(failure(firstFailure), ok(list));
  const page = await renderScreens(
    {
      'user/conversations/index': UserListRoute,
      'user/conversations/[id]': Chat,
      'admin/conversations/index': AdminListRoute,
      'admin/conversations/[id]': Chat,
    },
    `/${role}/conversations`,
    [auth, messaging.conversations],
  );
  // Lets the answer of the first load reach the screen. When the test holds that load, this
  // returns with the load still running.
  await act(async () => undefined);
  return page;
}

/**
 * Limits queries to one tile, so that a text shown by another tile or by the header cannot satisfy
 * an expectation.
 */
const tile = (id: string) => within(screen.getByTestId(`conversation-${id}`));
/**
 * A negative `ms` gives a date ahead of NOW: ago(-5 * MINUTE) is 12:05 on the fixed clock.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('time labels', () => {
  // The rows sit on both sides of each change of unit. Units are cut, not rounded: 23 h 59 min
  // gives "23h", and 6 days 23 hours gives "6j". From 7 days on the label is day/month, read in
  // UTC: 2026-07-08T00:30Z must give "8/7" even on a device west of UTC, where the local day is
  // still the 7th.
  it.each([
    ['30 seconds', ago(30_000), "À l'instant"],
    ['a time ahead of the device', ago(-5 * MINUTE), "À l'instant"],
    ['59 minutes', ago(59 * MINUTE), '59min'],
    ['60 minutes', ago(60 * MINUTE), '1h'],
    ['23 hours 59 minutes', ago(23 * HOUR + 59 * MINUTE), '23h'],
    ['24 hours', ago(DAY), '1j'],
    ['6 days 23 hours', ago(6 * DAY + 23 * HOUR), '6j'],
    ['7 days, from its stored UTC day', '2026-07-08T00:30:00Z', '8/7'],
    ['a year', '2025-03-09T10:00:00Z', '9/3'],
  ])('%s', async (_case, updatedAt, label) => {
    await renderList([conversationFixture('c1', { updatedAt })]);
    expect(tile('c1').getByText(label)).toBeTruthy();
  });

  it('shows no label without a date', async () => {
    await renderList([conversationFixture('c1', { lastMessage: 'Bonjour' })]);
    // The pattern covers the three label shapes: the "just now" text, a number with its unit, and
    // day/month. It is anchored at both ends, so the message "Bonjour" cannot match by accident.
    expect(tile('c1').queryByText(/^(À l'instant|\d+(min|h|j)|\d+\/\d+)$/)).toBeNull();
  });
});

describe('the header', () => {
  // The counts of the two conversations are added up: 12 and 3 give "15 messages non lus". The
  // first three rows fix the wording at its limits: nothing at 0, singular at 1, plural from 2.
  it.each([
    [[0, 0], 'no line'],
    [[1, 0], '1 message non lu'],
    [[1, 1], '2 messages non lus'],
    [[12, 3], '15 messages non lus'],
  ])('for unread counts %j shows %s', async ([a, b], line) => {
    await renderList([
      conversationFixture('c1', { unreadCount: a }),
      conversationFixture('c2', { unreadCount: b }),
    ]);
    expect(screen.getByText('Mes Conversations')).toBeTruthy();
    // "no line" is a marker of the table, not a text of the screen: with no unread message, both
    // the sentence and the badge must be absent.
    if (line === 'no line') {
      expect(screen.queryByText(/non lu/)).toBeNull();
      expect(screen.queryByTestId('conversations-unread-badge')).toBeNull();
    } else {
      expect(screen.getByText(line)).toBeTruthy();
      const badge = within(screen.getByTestId('conversations-unread-badge'));
      expect(badge.getByText(String(a + b))).toBeTruthy();
    }
  });

  it('follows a message that arrives while the list is shown', async () => {
    await renderList([conversationFixture('c1', { lastMessage: 'Ancien' })]);
    await act(async () => {
      // Replaces the controller's list without any request, then notifies. The notification is
      // what makes the mounted screen read the list again.
      messaging.conversations.controller.userConversations = [
        conversationFixture('c1', { lastMessage: 'Nouveau', unreadCount: 1 }),
      ];
      messaging.conversations.notifyListeners();
    });
    expect(screen.getByText('1 message non lu')).toBeTruthy();
    expect(tile('c1').getByText('Nouveau')).toBeTruthy();
  });
});

describe('tiles', () => {
  it('shows the other person, the listing, the last message and the unread count', async () => {
    await renderList([
      conversationFixture('c1', { lastMessage: 'À demain', unreadCount: 12 }),
      conversationFixture('c2', { owner: 'm-id', propertyId: 'p-id' }),
      conversationFixture('c3', { owner: { prenom: 'Jean Paul', nom: 'Makaya' } }),
    ]);
    expect(tile('c1').getByText('Christian Nkounkou')).toBeTruthy();
    expect(tile('c1').getByText('Villa c1')).toBeTruthy();
    expect(tile('c1').getByText('À demain')).toBeTruthy();
    expect(tile('c1').getByText('12')).toBeTruthy();
    expect(tile('c1').getByText('CN')).toBeTruthy();
    expect(tile('c1').getByTestId('unread-dot')).toBeTruthy();
    // The API sent the owner and the listing as ids.
    expect(tile('c2').getByText('Propriétaire')).toBeTruthy();
    // An owner known only by id has no name to take initials from, so the avatar falls back to "?"
    // and the name to "Propriétaire".
    expect(tile('c2').getByText('?')).toBeTruthy();
    expect(tile('c2').getByText('Démarrer la conversation')).toBeTruthy();
    expect(tile('c2').queryByTestId('unread-dot')).toBeNull();
    // The initials come from the first two words of the full name: "Jean Paul Makaya" gives "JP",
    // not "JM".
    expect(tile('c3').getByText('JP')).toBeTruthy();
  });

  it('shows the client on the manager’s list and opens the chat of a tile', async () => {
    const page = await renderList(
      [conversationFixture('c1'), conversationFixture('c2', { client: 'u-id' })],
      'admin',
    );
    expect(tile('c1').getByText('Grâce Mabiala')).toBeTruthy();
    // The manager sees the other side of the conversation, so the fallback for a bare id is
    // "Client" here instead of "Propriétaire".
    expect(tile('c2').getByText('Client')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('conversation-c1')));
    expect(page.pathname()).toBe('/admin/conversations/c1');
  });
});

describe('search, loading and empty states', () => {
  // Each entry is found in a different way: c1 by its owner's name, c2 by its listing's title, c3
  // through an owner object without any name, and c4 by its default title, its owner being an id.
  // For c2 the JSON of a default listing is reused, so only the id and the title differ.
  const list = () => [
    conversationFixture('c1', { owner: { prenom: 'Dupont' } }),
    conversationFixture('c2', {
      propertyId: {
        ...conversationFixture('x').property?.toJson(),
        _id: 'p2',
        title: 'Studio ADUPLEX',
      },
    }),
    conversationFixture('c3', { owner: {} }),
    conversationFixture('c4', { owner: 'm-id' }),
  ];
  const search = (text: string) =>
    act(async () =>
      fireEvent.changeText(screen.getByLabelText('Rechercher une conversation'), text),
    );
  // Gives the tiles in display order. The pattern leaves out ids such as "conversations-shimmer",
  // where an "s" follows "conversation".
  const shown = () => screen.queryAllByTestId(/^conversation-c/).map((t) => t.props.testID);

  it('narrows by name or listing title in any case, without trimming', async () => {
    await renderList(list());
    await search('DUP');
    expect(shown()).toEqual(['conversation-c1', 'conversation-c2']);
    await search('inconnu');
    // An empty owner object is searched under a name containing "inconnu"; c4, whose owner is a
    // bare id, is not found by that word.
    expect(shown()).toEqual(['conversation-c3']);
    await search('Villa c4');
    expect(shown()).toEqual(['conversation-c4']);
    // Two spaces are searched as typed and match nothing. If the text were trimmed, it would count
    // as an empty search and show all four tiles.
    await search('  ');
    expect(shown()).toEqual([]);
    expect(screen.getByText('Aucune conversation')).toBeTruthy();
    expect(screen.getByText('Vos échanges avec les propriétaires apparaîtront ici')).toBeTruthy();
    await search('');
    expect(shown()).toHaveLength(4);
  });

  it('pulses placeholders while the first load runs, and keeps the list during a refresh', async () => {
    // The gate is set before mounting, so the first load is still waiting when renderList returns.
    const release = messaging.conversationService.lists.hold();
    await renderList([conversationFixture('c1')]);
    expect(screen.getByTestId('conversations-shimmer')).toBeTruthy();
    release();
    await act(async () => undefined);
    expect(shown()).toEqual(['conversation-c1']);

    messaging.conversationService.lists.hold();
    // The promise is dropped with `void`: awaiting it inside act would never end, since this
    // second gate is not released.
    await act(async () => void messaging.conversations.fetchUserConversations());
    // Proves that the refresh is really running, without which the missing placeholders below
    // would prove nothing.
    expect(messaging.conversations.isLoading).toBe(true);
    expect(screen.queryByTestId('conversations-shimmer')).toBeNull();
    expect(shown()).toEqual(['conversation-c1']);
  });

  it('tells the manager that clients will show up here', async () => {
    await renderList([], 'admin');
    expect(screen.getByText('Aucune conversation')).toBeTruthy();
    expect(screen.getByText('Vos échanges avec les clients apparaîtront ici')).toBeTruthy();
  });
});

describe('a failed load', () => {
  const roles = ['user', 'admin'] as const;
  // Crosses both roles with the shared failures, each row carrying its own label, error factory
  // and expected text.
  const cases = roles.flatMap((role) =>
    PASSING_FAILURES.map(([label, error, text]) => [role, label, error, text] as const),
  );

  it.each(cases)(
    'of the %s list, %s: its text and "Réessayer", never the empty panel; "Réessayer" brings the list',
    async (role, _label, error, text) => {
      await renderList([conversationFixture('c1')], role, error());
      expect(screen.getByTestId('conversations-error')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Aucune conversation')).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
      expect(screen.getByTestId('conversation-c1')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
      // One call for the failed load and one for the retry, both through the request of the role:
      // "owner" for the manager, "user" otherwise.
      expect(messaging.conversationService.lists.calls).toEqual([
        role === 'admin' ? 'owner' : 'user',
        role === 'admin' ? 'owner' : 'user',
      ]);
    },
  );

  it('of a refresh keeps the list it had, without the error panel', async () => {
    await renderList([conversationFixture('c1')]);
    // Queued after the first load has taken its list, so the failure falls on the refresh.
    messaging.conversationService.lists.answer(failure(PASSING_FAILURES[1][1]()));
    await act(async () => void messaging.conversations.fetchUserConversations());
    // The provider does record the error; the screen keeps it to itself because it still has a
    // list to show.
    expect(messaging.conversations.hasError).toBe(true);
    expect(screen.getByTestId('conversation-c1')).toBeTruthy();
    expect(screen.queryByTestId('conversations-error')).toBeNull();
  });
});

describe('a chat that cannot be opened', () => {
  /** The user's list under its branch stack, with the real chat above it. */
  async function renderBranch() {
    // Under the branch layout the list stays mounted below the chat, and both read the same
    // conversations provider. That is how an error of the chat could show up on the list.
    const page = await renderScreens(
      {
        'user/conversations/_layout': UserBranchLayout,
        'user/conversations/index': UserListRoute,
        'user/conversations/[id]': UserChatRoute,
      },
      '/user/conversations',
      [auth, messaging.messages, messaging.conversations],
    );
    await act(async () => undefined);
    return page;
  }
  const openChat = (how: 'tile' | 'elsewhere') =>
    act(async () => {
      // A tile, or a page that leads to the chat (a payment's result, a notification).
      if (how === 'tile') await fireEvent.press(screen.getByTestId('conversation-c1'));
      else appRouter().push('/user/conversations/c1');
      // Runs the timers that are due at once, without moving the clock.
      jest.advanceTimersByTime(0);
    });
  // Checked twice by the test below: right after the return, and again once a held list has
  // arrived.
  const noListError = () => {
    expect(screen.queryByTestId('conversations-error')).toBeNull();
    expect(screen.queryByText('Erreur de chargement')).toBeNull();
    expect(screen.queryByText('Conversation introuvable')).toBeNull();
  };

  it.each([
    ['from a tile of a loaded list', 'tile', 'loaded'],
    ['on an empty list', 'elsewhere', 'empty'],
    ['while the list is still on its way', 'elsewhere', 'held'],
  ] as const)('leaves the list without its error, %s', async (_case, how, list) => {
    messaging.conversationService.lists.answer(
      ok(list === 'empty' ? [] : [conversationFixture('c1'), conversationFixture('c2')]),
    );
    // Only the "held" case gets a gate; the others have null, hence the optional call further
    // down.
    const release = list === 'held' ? messaging.conversationService.lists.hold() : null;
    const page = await renderBranch();
    await openChat(how);
    expect(page.pathname()).toBe('/user/conversations/c1');
    expect(screen.getByText('Conversation indisponible')).toBeTruthy();
    // Nothing is queued for the opening itself, and the case relies on it ending in error.
    expect(messaging.conversations.controller.openState).toBe('error');

    await act(async () => fireEvent.press(screen.getByLabelText('Retour')));
    expect(page.pathname()).toBe('/user/conversations');
    noListError();
    if (list === 'empty') expect(screen.getByText('Aucune conversation')).toBeTruthy();
    if (list === 'held') expect(screen.getByTestId('conversations-shimmer')).toBeTruthy();
    release?.();
    await act(async () => undefined);
    noListError();
    if (list !== 'empty') expect(shownTiles()).toEqual(['conversation-c1', 'conversation-c2']);
    // A single load in all three cases: coming back from the chat does not fetch the list again.
    expect(messaging.conversationService.lists.calls).toEqual(['user']);
  });

  it('does not show the list as loading while a chat opens', async () => {
    messaging.conversationService.lists.answer(ok([]));
    await renderBranch();
    // Holds the opening, so that the checks run while it is still under way; opening has a state
    // apart from the list's `isLoading`.
    messaging.conversationService.opens.hold();
    await act(async () => void messaging.conversations.openConversation('c1'));
    expect(messaging.conversations.isLoading).toBe(false);
    expect(screen.queryByTestId('conversations-shimmer')).toBeNull();
    expect(screen.getByText('Aucune conversation')).toBeTruthy();
  });
});

/**
 * Placed after its callers, which works because test bodies run once the module has been
 * evaluated. A call made directly in a describe block would reach the constant before it is
 * initialised.
 */
const shownTiles = () => screen.queryAllByTestId(/^conversation-c/).map((t) => t.props.testID);
