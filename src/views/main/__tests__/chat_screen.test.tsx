/*
 * Renders the chat screen against scripted services and a fake socket, and checks what the user
 * sees together with what is posted and emitted. The common setup signs a user in, builds the
 * router and scripts one conversation, `c1`, with one message; a test then adds answers or holds
 * them back before it renders. User gestures and socket events go through small helpers wrapped in
 * `act`, so React has applied their effects before the next check. Time is faked throughout, which
 * lets the typing delays and the scroll animation be checked at exact instants. The last group
 * replaces the two loading methods with ones that answer by conversation id, since two chats are
 * then mounted at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { VirtualizedList } from 'react-native';

import { NetworkException } from '../../../core/errors/app_exceptions';
import { appRouter, buildRouter } from '../../../core/router/app_router';
import { SocketService } from '../../../services/socket_service';
import { PASSING_FAILURES } from '../../../../test/support/client_failures';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';
import { type Gate, gate } from '../../../../test/support/held_calls';
import { failure, ok } from '../../../../test/support/scripted_catalogue';
import {
  CLIENT_ID,
  conversationFixture,
  FakeSocket,
  messageFixture,
  OWNER_ID,
  scriptedMessaging,
} from '../../../../test/support/scripted_messaging';
import { advance, type Messaging, OTHER_PAGE, renderChat, settle } from './chat_support';

let auth: ScriptedAuthProvider;
let messaging: Messaging;
let socket: FakeSocket;

beforeEach(() => {
  jest.useFakeTimers();
  auth = new ScriptedAuthProvider();
  auth.signIn(userFixture());
  // The router is built around this test's `auth`, which is already signed in by then.
  buildRouter(auth);
  messaging = scriptedMessaging();
  socket = FakeSocket.install();
  answerConversation('c1');
  messaging.messageService.loads.answer(ok([messageFixture('m1', 'Bonjour Grâce')]));
});

afterEach(async () => {
  // Timers still pending may update mounted components, so they run inside `act` and before the
  // real clock returns. Only those already pending are run: a timer that sets itself again would
  // otherwise keep this going without end.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  FakeSocket.uninstall();
});

/**
 * `change` overrides fields of the conversation fixture, for cases that depend on the shape of its
 * owner or listing.
 */
function answerConversation(id: string, change: Record<string, unknown> = {}) {
  messaging.conversationService.opens.answer(
    ok({ conversation: conversationFixture(id, change), messages: [] }),
  );
}

/**
 * Looked up on each call, so a test reads the props of the latest render rather than those of an
 * element kept from before.
 */
const input = () => screen.getByTestId('chat-input');
/** The events the chat emitted after joining its room. */
const emittedAfterJoin = () => socket.emitted.slice(1);
const type = (text: string) => act(async () => fireEvent.changeText(input(), text));
const pressSend = () =>
  act(async () => fireEvent.press(screen.getByLabelText('Envoyer le message')));
const submit = () => act(async () => fireEvent(input(), 'submitEditing'));
const receive = (event: string, payload?: unknown) =>
  act(async () => socket.receive(event, payload));
const leave = () => act(async () => screen.unmount());

describe('opening and leaving a chat', () => {
  it('joins the room before the two loads, and leaves only its own listeners', async () => {
    const atLoad: string[][] = [];
    const load = messaging.messageService.getMessages.bind(messaging.messageService);
    messaging.messageService.getMessages = (id) => {
      // A copy of the events emitted so far, because the socket's own list goes on growing after
      // the request. It shows that the join had already gone out when the messages were asked for.
      atLoad.push([...socket.events]);
      return load(id);
    };
    // Stands for a listener that another part of the app keeps on the shared socket. Leaving the
    // chat must not remove it, so its count is still 1 at the end.
    const appWide = () => undefined;
    SocketService.instance.on('message:new', appWide);
    await renderChat(auth, messaging);

    expect(atLoad).toEqual([['chat:join']]);
    expect(socket.emitted[0]).toEqual({ event: 'chat:join', payload: 'c1' });
    expect(messaging.conversationService.opens.calls).toEqual(['c1']);
    expect(screen.getByText('Bonjour Grâce')).toBeTruthy();
    const chatEvents = ['message:received', 'typing:user', 'message:deleted', 'messages:read'];
    // One listener per event: a second would handle each event twice.
    expect(chatEvents.map((event) => socket.listenerCount(event))).toEqual([1, 1, 1, 1]);

    await leave();
    expect(socket.events).toEqual(['chat:join', 'chat:leave']);
    // `connect` is checked here too, since a listener left on it would make a closed chat join its
    // room again at the next reconnection.
    expect([...chatEvents, 'connect'].map((event) => socket.listenerCount(event))).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect(socket.listenerCount('message:new')).toBe(1);
    expect(messaging.messages.messages).toEqual([]);
  });

  it('joins its room again and reloads, merging, when the socket reconnects', async () => {
    await renderChat(auth, messaging);
    // The reload brings `m1` back along with the new `m2`. Merging has to recognise `m1`, hence
    // the single bubble expected below.
    messaging.messageService.loads.answer(
      ok([messageFixture('m1', 'Bonjour Grâce'), messageFixture('m2', 'Vous êtes là ?')]),
    );
    await receive('connect');
    await settle();
    // The second join has no leave before it: the chat stays open across the reconnection and
    // simply enters its room again.
    expect(socket.events).toEqual(['chat:join', 'chat:join']);
    expect(messaging.messageService.loads.calls).toEqual(['c1', 'c1']);
    expect(screen.getByText('Vous êtes là ?')).toBeTruthy();
    expect(screen.getAllByText('Bonjour Grâce')).toHaveLength(1);
  });

  it('shows nothing of the conversation opened before while its own loads', async () => {
    answerConversation('c0');
    // Leaves `c0` selected in the shared conversations state before the chat of `c1` is rendered,
    // which is what the screen could show by mistake.
    await messaging.conversations.openConversation('c0');
    const release = messaging.conversationService.opens.hold();
    answerConversation('c1');
    await renderChat(auth, messaging);

    // While its own conversation is held back, the screen falls back on a neutral title and offers
    // no visit, as both would otherwise come from `c0`.
    expect(screen.getByText('Conversation')).toBeTruthy();
    expect(screen.queryByText('Villa c0')).toBeNull();
    expect(screen.queryByLabelText('Demander une visite')).toBeNull();
    release();
    await settle();
    expect(screen.getByText('Villa c1')).toBeTruthy();
  });

  it('shows its own answer when the answer of a chat left earlier comes in late', async () => {
    // The answers are queued in the order of the requests: the first open takes `c1`, the second
    // `c2`.
    messaging.conversationService.opens.answer(
      ok({ conversation: conversationFixture('c1'), messages: [] }),
      ok({ conversation: conversationFixture('c2'), messages: [] }),
    );
    messaging.messageService.loads.answer(
      ok([messageFixture('m1', 'Bonjour Grâce')]),
      ok([messageFixture('m2', 'Bonsoir', { conversation: 'c2' })]),
    );
    const lateA = gate();
    const open = messaging.conversationService.getConversationById.bind(
      messaging.conversationService,
    );
    messaging.conversationService.getConversationById = async (id) => {
      // The scripted call is made before the wait, so `c1` is recorded and takes its own answer at
      // once. Waiting first would let the request for `c2` take the answer meant for `c1`.
      const answer = open(id);
      if (id === 'c1') await lateA.promise;
      return answer;
    };
    await renderChat(auth, messaging, { id: 'c1' });
    await leave();

    // The messages of `c2` are held so that the late answer for `c1` arrives while the second chat
    // is still loading, when it could most easily replace the selected conversation.
    const releaseB = messaging.messageService.loads.hold();
    await renderChat(auth, messaging, { id: 'c2' });
    lateA.release();
    await settle();
    releaseB();
    await settle();

    expect(messaging.conversationService.opens.calls).toEqual(['c1', 'c2']);
    expect(screen.queryByText('Conversation indisponible')).toBeNull();
    expect(screen.getByText('Villa c2')).toBeTruthy();
    expect(screen.queryByText('Villa c1')).toBeNull();
    expect(screen.getByText('Bonsoir')).toBeTruthy();
    expect(messaging.conversations.selectedConversation?.id).toBe('c2');
  });

  // Crosses the two loads with each kind of failure, so either load failing is enough to show the
  // panel. Errors come as functions, which gives each case a fresh one.
  it.each(
    (['opens', 'loads'] as const).flatMap((script) =>
      [
        ['Pas de connexion', () => new NetworkException('Pas de connexion')] as const,
        ...PASSING_FAILURES,
      ].map(
        ([label, error]) =>
          [script === 'opens' ? 'the conversation' : 'its messages', label, script, error] as const,
      ),
    ),
  )(
    'shows its own panel with "Réessayer" when %s cannot be loaded (%s)',
    async (_what, _label, script, failing) => {
      answerConversation('c0');
      // With another conversation already selected, the panel has to win over `c0` as well as over
      // an empty screen.
      await messaging.conversations.openConversation('c0');
      const error = failing();
      if (script === 'opens') messaging.conversationService.opens.answer(failure(error));
      else messaging.messageService.loads.answer(failure(error));
      await renderChat(auth, messaging);

      expect(screen.getByText('Conversation indisponible')).toBeTruthy();
      expect(screen.queryByText('Villa c0')).toBeNull();
      expect(screen.queryByText('Bonjour Grâce')).toBeNull();

      // Both loads are given a good answer before the press, so the retry can succeed whichever of
      // them had failed.
      answerConversation('c1');
      messaging.messageService.loads.answer(ok([messageFixture('m1', 'Bonjour Grâce')]));
      await act(async () => fireEvent.press(screen.getByText('Réessayer')));
      await settle();
      expect(screen.getByText('Villa c1')).toBeTruthy();
      expect(screen.getByText('Bonjour Grâce')).toBeTruthy();
    },
  );

  // The default fixture meets the condition for a visit: the owner and the listing come as
  // objects, and the owner is not the signed-in user. The next cases each break one part of this.
  it('names the other party, and offers a visit to the user only under its condition', async () => {
    await renderChat(auth, messaging);
    expect(screen.getByText('Christian Nkounkou')).toBeTruthy();
    expect(screen.getByText('Location')).toBeTruthy();
    expect(screen.getByText('150000 FCFA')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Demander une visite')));
    expect(within(screen.getByTestId('visite-sheet')).getByText('Date souhaitée')).toBeTruthy();
  });

  // The last case changes nothing in the conversation, so the role alone hides the action there.
  // The message is checked first, since a screen still loading would lack the action as well.
  it.each([
    ['the owner came as an id', 'user', { owner: OWNER_ID }],
    ['the listing came as an id', 'user', { propertyId: 'p1' }],
    ['the signed-in user owns it', 'user', { owner: { _id: CLIENT_ID, prenom: 'Grâce' } }],
    ["on the manager's chat", 'admin', {}],
  ] as const)('shows no visit action when %s', async (_case, role, change) => {
    answerConversation('c1', change);
    await renderChat(auth, messaging, { role });
    expect(screen.getByText('Bonjour Grâce')).toBeTruthy();
    expect(screen.queryByLabelText('Demander une visite')).toBeNull();
  });
});

describe('typing notices', () => {
  type Step = ['type', string] | ['wait', number] | ['send'] | ['leave'];
  // Keys at 0, 400 and 800 ms each put the stop off, so it is due at 2800. The first two cases end
  // at 2799 and 2800, on either side of that limit. Emptying the field still counts as an edit and
  // emits a start. After a send, the wait of 3000 ms would reveal a stop left pending.
  it.each<[string, Step[], string[]]>([
    [
      'three letters within a second: no stop before 2 s',
      [
        ['type', 'a'],
        ['wait', 400],
        ['type', 'ab'],
        ['wait', 400],
        ['type', 'abc'],
        ['wait', 1999],
      ],
      ['typing:start', 'typing:start', 'typing:start'],
    ],
    [
      'three letters within a second: one stop 2 s after the last',
      [
        ['type', 'a'],
        ['wait', 400],
        ['type', 'ab'],
        ['wait', 400],
        ['type', 'abc'],
        ['wait', 2000],
      ],
      ['typing:start', 'typing:start', 'typing:start', 'typing:stop'],
    ],
    [
      'an edit that empties the field',
      [
        ['type', 'a'],
        ['type', ''],
        ['wait', 2000],
      ],
      ['typing:start', 'typing:start', 'typing:stop'],
    ],
    [
      'a send: the stop at once and none later',
      [['type', 'Oui'], ['wait', 500], ['send'], ['wait', 3000]],
      ['typing:start', 'typing:stop'],
    ],
    [
      'leaving with a stop pending: the stop goes before the room is left',
      [['type', 'a'], ['wait', 1000], ['leave']],
      ['typing:start', 'typing:stop', 'chat:leave'],
    ],
    [
      'leaving after the stop went: no second stop',
      [['type', 'a'], ['wait', 2000], ['leave']],
      ['typing:start', 'typing:stop', 'chat:leave'],
    ],
  ])('%s', async (_case, steps, expected) => {
    await renderChat(auth, messaging);
    for (const step of steps) {
      if (step[0] === 'type') await type(step[1]);
      else if (step[0] === 'wait') await advance(step[1]);
      else if (step[0] === 'send') await pressSend();
      else await leave();
    }
    // The whole sequence is compared, so a stop emitted twice, or after `chat:leave`, fails the
    // case.
    expect(emittedAfterJoin().map((entry) => entry.event)).toEqual(expected);
  });

  it('names the signed-in user in both notices', async () => {
    await renderChat(auth, messaging);
    await type('a');
    await advance(2000);
    // The first payload belongs to the start, the second to the stop sent after 2 s of silence.
    expect(emittedAfterJoin().map((entry) => entry.payload)).toEqual([
      { conversationId: 'c1', userName: 'Grâce Mabiala' },
      { conversationId: 'c1', userName: 'Grâce Mabiala' },
    ]);
  });

  type Notice = [at: number, payload: Record<string, unknown>];
  // Checks come in pairs 1 ms apart around the limit. In the second case the notice at 3000 moves
  // the end from 5000 to 8000, so the dots still show at 7999.
  it.each<[string, Notice[], [number, boolean][]]>([
    [
      'a notice that is never followed goes off after 5 s',
      [[0, { conversationId: 'c1', isTyping: true }]],
      [
        [4999, true],
        [5000, false],
      ],
    ],
    [
      'each notice starts the 5 s again',
      [
        [0, { isTyping: true }],
        [3000, { conversationId: 'c1', isTyping: true }],
      ],
      [
        [7999, true],
        [8000, false],
      ],
    ],
    [
      'the end of typing hides the dots at once',
      [
        [0, { isTyping: true }],
        [1000, { isTyping: false }],
      ],
      [[1000, false]],
    ],
    [
      'a notice of another conversation is ignored',
      [[0, { conversationId: 'c2', isTyping: true }]],
      [[0, false]],
    ],
  ])("the other side's dots: %s", async (_case, notices, checks) => {
    await renderChat(auth, messaging);
    let now = 0;
    // The tables give absolute instants while `advance` takes a duration, so the difference from
    // the last instant is what elapses.
    const moveTo = async (at: number) => {
      await advance(at - now);
      now = at;
    };
    const shown = () => screen.queryByTestId('typing-indicator') !== null;
    // Notices and checks are merged into one timeline. At equal instants the notice goes first, so
    // the check at 1000 sees the effect of the notice received at 1000.
    const timeline = [
      ...notices.map(([at, payload]) => ({ at, payload, check: undefined })),
      ...checks.map(([at, check]) => ({ at, payload: undefined, check })),
    ].sort((a, b) => a.at - b.at || (a.payload ? -1 : 1));
    for (const { at, payload, check } of timeline) {
      await moveTo(at);
      if (payload) await receive('typing:user', payload);
      else expect([at, shown()]).toEqual([at, check]);
    }
  });
});

describe('sending', () => {
  it('shows the trimmed text at once as pending, then as sent once confirmed', async () => {
    await renderChat(auth, messaging);
    await type('  Je passe demain  ');
    await pressSend();
    expect(input().props.value).toBe('');
    // The post carries the text without its surrounding blanks, the same text the bubble shows.
    expect(messaging.messageService.postedTexts).toEqual(['Je passe demain']);
    const bubble = () => screen.getByText('Je passe demain');
    expect(bubble()).toBeTruthy();
    expect(screen.getByLabelText('Chargement')).toBeTruthy();

    // The confirmation comes over the socket under its own id, `stored-1`. It has to settle the
    // pending bubble rather than add another, so one bubble remains and its mark changes.
    await receive('message:received', {
      _id: 'stored-1',
      conversation: 'c1',
      sender: CLIENT_ID,
      content: 'Je passe demain',
      createdAt: new Date().toISOString(),
    });
    expect(screen.getAllByText('Je passe demain')).toHaveLength(1);
    expect(screen.getByLabelText('Envoyé')).toBeTruthy();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
  });

  it('posts what is sent while a message is posted after it, in order, by button or keyboard', async () => {
    // Holding the first post keeps the chat in its sending state while the other two messages are
    // written.
    const release = messaging.messageService.posts.hold();
    await renderChat(auth, messaging);
    await type('Un');
    await pressSend();
    // Only the button is blocked during a post. The keyboard's submit still accepts text, which
    // appears at once and waits for its turn.
    expect(screen.getByLabelText('Envoyer le message')).toBeDisabled();
    await type('Deux');
    await submit();
    await type('Trois');
    await submit();
    expect(input().props.value).toBe('');
    // All three bubbles are on screen, yet a single post has gone out: starting the others now
    // could store them out of order.
    expect(messaging.messageService.postedTexts).toEqual(['Un']);
    for (const text of ['Un', 'Deux', 'Trois']) expect(screen.getByText(text)).toBeTruthy();

    release();
    await settle();
    expect(messaging.messageService.postedTexts).toEqual(['Un', 'Deux', 'Trois']);
    expect(messaging.messages.messages.map((m) => m.content)).toEqual([
      'Bonjour Grâce',
      'Un',
      'Deux',
      'Trois',
    ]);
    expect(screen.getByLabelText('Envoyer le message')).toBeEnabled();
  });

  // Targets are functions because the failed bubble exists only after the send inside the test.
  it.each([
    ['the bubble', () => screen.getByText('Toujours libre ?')],
    ['its mark', () => screen.getByLabelText('Non envoyé')],
    ['the line under it', () => screen.getByText('Non envoyé · Touchez pour renvoyer')],
  ])(
    'shows a message whose post failed as not sent, and a tap on %s sends it again, once',
    async (_target, target) => {
      // The first post fails and the second succeeds, so one resend is enough to clear the failed
      // state.
      messaging.messageService.posts.answer(
        failure(new NetworkException('Pas de connexion')),
        ok(null),
      );
      await renderChat(auth, messaging);
      await type('Toujours libre ?');
      await pressSend();
      expect(screen.getByText('Non envoyé · Touchez pour renvoyer')).toBeTruthy();
      expect(screen.getByLabelText('Non envoyé')).toBeTruthy();

      // A double tap: the second one on the same spot.
      const tapped = target();
      // The element is looked up once and pressed twice, because a new lookup could fail after the
      // first press has removed the line. Two posts in all means the original and a single resend.
      await fireEvent.press(tapped);
      await fireEvent.press(tapped);
      await settle();
      expect(messaging.messageService.postedTexts).toEqual([
        'Toujours libre ?',
        'Toujours libre ?',
      ]);
      expect(screen.queryByText('Non envoyé · Touchez pour renvoyer')).toBeNull();
      expect(screen.getAllByText('Toujours libre ?')).toHaveLength(1);
    },
  );

  it('sends nothing for a text of blanks', async () => {
    await renderChat(auth, messaging);
    await type('   ');
    await pressSend();
    expect(messaging.messageService.postedTexts).toEqual([]);
    // Typing blanks emits a start like any other edit. The send is ignored altogether, so it does
    // not emit the stop that a real send brings.
    expect(emittedAfterJoin().map((entry) => entry.event)).toEqual(['typing:start']);
  });
});

describe('events of the open chat', () => {
  it('glides to the newest message over 300 ms when one arrives while scrolled up', async () => {
    // Watches the base list class, which is where the offsets requested by the animation can be
    // read step by step.
    const scrolls = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset');
    await renderChat(auth, messaging);
    // The test renderer does no layout, so this event is what tells the chat that it stands 600 px
    // away from offset 0, where the newest message is.
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('chat-messages'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 600 },
          contentSize: { width: 400, height: 3000 },
          layoutMeasurement: { width: 400, height: 700 },
        },
      }),
    );
    await receive('message:received', {
      _id: 'm2',
      conversation: 'c1',
      sender: OWNER_ID,
      content: 'Nouveau',
    });
    // At 150 ms the glide is halfway and must not have reached 0; 200 ms more makes 350, past its
    // 300 ms.
    await advance(150);
    const halfway = scrolls.mock.calls.map(([params]) => params.offset);
    await advance(200);
    const offsets = scrolls.mock.calls.map(([params]) => params.offset);
    // The offsets are copied out beforehand, since restoring the spy also discards its recorded
    // calls.
    scrolls.mockRestore();

    expect(halfway.at(-1)).toBeGreaterThan(0);
    expect(offsets.at(-1)).toBe(0);
    // The glide never moves back: each offset is at most the one before it. The first has none to
    // compare with and is checked against 600 below.
    expect(offsets.every((offset, i) => i === 0 || offset <= offsets[i - 1])).toBe(true);
    expect(offsets[0]).toBe(600);
  });

  it('takes messages, deletions and read marks of its own conversation only', async () => {
    messaging.messageService.loads.answer(
      ok([
        messageFixture('m1', 'Bonjour Grâce'),
        messageFixture('m2', 'Merci', { sender: CLIENT_ID }),
      ]),
    );
    await renderChat(auth, messaging);
    const message = (id: string, conversation: string, content: string) => ({
      _id: id,
      conversation,
      sender: OWNER_ID,
      content,
    });
    await receive('message:received', message('x1', 'c2', 'Pour un autre bien'));
    // Names `m1`, which does exist in this chat, so only the conversation id can tell that the
    // deletion is meant for another one.
    await receive('message:deleted', { conversationId: 'c2', messageId: 'm1' });
    await receive('messages:read', { conversationId: 'c2', userId: OWNER_ID });
    expect(screen.queryByText('Pour un autre bien')).toBeNull();
    expect(screen.getByText('Bonjour Grâce')).toBeTruthy();
    // The lookup accepts exactly one match: `m2`, the user's own message. Still marked as sent, it
    // shows that the read mark of `c2` was ignored.
    expect(screen.getByLabelText('Envoyé')).toBeTruthy();

    await receive('message:received', message('x2', 'c1', 'Pour ce bien'));
    await receive('message:deleted', { conversationId: 'c1', messageId: 'm1' });
    await receive('messages:read', { conversationId: 'c1', userId: OWNER_ID });
    expect(screen.getByText('Pour ce bien')).toBeTruthy();
    expect(screen.queryByText('Bonjour Grâce')).toBeNull();
    expect(screen.getByLabelText('Lu')).toBeTruthy();
  });
});

describe('a chat opened over another one', () => {
  const EMPTY = "Aucun message pour l'instant";
  /** The next load of each chat held, by conversation id. */
  let held: Map<string, Gate>;
  /** The chats whose messages were asked for, in order. */
  let asked: string[];

  // Runs after the file's common setup and replaces its loading methods. With two chats mounted,
  // answers queued by order of request could reach the wrong one, so these choose by id.
  beforeEach(() => {
    held = new Map();
    asked = [];
    const own = {
      c1: [messageFixture('m1', 'Bonjour Grâce')],
      c2: [messageFixture('m2', 'Bonsoir', { conversation: 'c2' })],
    };
    messaging.messageService.getMessages = async (id) => {
      // Recorded before the wait, so a request counts from the moment it is made, even if its
      // answer is held.
      asked.push(id);
      const waiting = held.get(id);
      // A gate serves one load. Once taken, it is removed, so a later reload of the same chat is
      // answered without waiting.
      held.delete(id);
      await waiting?.promise;
      return own[id as keyof typeof own];
    };
    messaging.conversationService.getConversationById = async (id) => ({
      conversation: conversationFixture(id),
      messages: [],
    });
  });

  // Has to be called before the chat asks for its messages, since the gate is looked up at that
  // moment. Returns the function that lets the answer through.
  function hold(id: string): () => void {
    const next = gate();
    held.set(id, next);
    return next.release;
  }

  /** Pushes the chat of `id`, or another page of the branch. */
  async function openOver(id: string): Promise<void> {
    // `id` becomes the last segment of the path, so OTHER_PAGE can be passed as well as a
    // conversation id.
    await act(async () => appRouter().push(`/user/conversations/${id}`));
    await settle();
  }

  async function back(): Promise<void> {
    await act(async () => appRouter().pop());
    await settle();
  }

  it.each([
    ['the covered chat answers first', ['c1', 'c2']],
    ['the covered chat answers last', ['c2', 'c1']],
  ] as const)(
    'shows the messages of the chat in view when %s, and each its own',
    async (_case, order) => {
      // Both loads are held before the first render, so both are pending when the second chat is
      // in view and either can be released first.
      const release = { c1: hold('c1'), c2: hold('c2') };
      await renderChat(auth, messaging, { stacked: true });
      await openOver('c2');
      for (const id of order) {
        release[id]();
        await settle();
      }

      expect(screen.getByText('Villa c2')).toBeTruthy();
      expect(screen.getByText('Bonsoir')).toBeTruthy();
      // The text for an empty chat would show here if the answer for `c1` had replaced or cleared
      // the messages of `c2`.
      expect(screen.queryByText(EMPTY)).toBeNull();

      await back();
      expect(screen.getByText('Villa c1')).toBeTruthy();
      expect(screen.getByText('Bonjour Grâce')).toBeTruthy();
      expect(screen.queryByText('Bonsoir')).toBeNull();
      expect(screen.queryByText(EMPTY)).toBeNull();
    },
  );

  // The opening load accounts for the first `c1`. A return adds a second only when that load has
  // already answered; while it is held, its coming answer is enough.
  it.each([
    ['asks nothing more when its first load is still under way', true, ['c1']],
    ['loads again once its first load has answered', false, ['c1', 'c1']],
  ])('back from another page, %s', async (_case, holding, loads) => {
    const release = holding ? hold('c1') : () => undefined;
    await renderChat(auth, messaging, { stacked: true });
    await openOver(OTHER_PAGE);
    expect(screen.getByText(`page ${OTHER_PAGE}`)).toBeTruthy();

    await back();
    // Released only after the return, so in the held case the chat comes back with its load
    // pending. In the other case this does nothing.
    release();
    await settle();
    expect(asked).toEqual(loads);
    expect(screen.getByText('Bonjour Grâce')).toBeTruthy();
  });

  it('shows its own messages when it comes back before its load answered', async () => {
    // Only the covered chat is held: `c2` loads fully on top of it, and its message must be gone
    // once `c1` is back and answered.
    const releaseCovered = hold('c1');
    await renderChat(auth, messaging, { stacked: true });
    await openOver('c2');
    expect(screen.getByText('Bonsoir')).toBeTruthy();

    await back();
    releaseCovered();
    await settle();
    expect(screen.getByText('Bonjour Grâce')).toBeTruthy();
    expect(screen.queryByText('Bonsoir')).toBeNull();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });
});
