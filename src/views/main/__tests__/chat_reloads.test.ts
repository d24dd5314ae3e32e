/*
 * Drives a ChatViewState, with nothing rendered, through timed scripts on a fake clock and checks
 * when it asks for messages. `play` runs each script's steps against a fake socket and scripted
 * services, while a wrapped `getMessages` records the instant of each request. The expected times
 * show a 5 s window after a reconnection's reload: further reconnections inside it share one
 * reload at its end. Other cases check what closing, logging out, being covered or a load under
 * way does to that reload.
 */
import { failure, ok } from '../../../../test/support/scripted_catalogue';
import {
  conversationFixture,
  FakeSocket,
  messageFixture,
  scriptedMessaging,
} from '../../../../test/support/scripted_messaging';
import { userFixture } from '../../../../test/support/scripted_auth_provider';
import type { User } from '../../../models/user_model';
import { SocketService } from '../../../services/socket_service';
import { ChatViewState } from '../chat_view_state';

/**
 * When an open chat asks for its messages again: after reconnections of the socket, and on its
 * return into view. Each case is a script of steps at given instants (ms after the start), and
 * gives the instants at which the chat asked for its messages, its opening load included.
 */

type Step =
  | 'open'
  | 'reconnect'
  /** The loads asked from now on wait until "answer". */
  | 'hold'
  | 'answer'
  /** The opening load of the conversation fails, then it loads. */
  | 'conversation fails'
  | 'retry'
  | 'cover'
  | 'uncover'
  | 'close'
  | 'logout';

/**
 * Instants are absolute, counted from `start`, and must not decrease, since `play` only moves the
 * clock forward.
 */
type Script = [number, Step][];

let messaging: ReturnType<typeof scriptedMessaging>;
let socket: FakeSocket;
let chat: ChatViewState;
let user: User | null;
let loadTimes: number[];
let start: number;

beforeEach(() => {
  jest.useFakeTimers();
  start = Date.now();
  loadTimes = [];
  user = userFixture();
  socket = FakeSocket.install();
  messaging = scriptedMessaging();
  messaging.conversationService.opens.answer(
    ok({ conversation: conversationFixture('c1'), messages: [] }),
  );
  messaging.messageService.loads.answer(ok([messageFixture('m1', 'Bonjour Grâce')]));
  // Bound before the method is replaced, so the wrapper reaches the scripted answer instead of
  // calling itself.
  const load = messaging.messageService.getMessages.bind(messaging.messageService);
  messaging.messageService.getMessages = (id) => {
    loadTimes.push(Date.now() - start);
    return load(id);
  };
  chat = new ChatViewState({
    conversationId: 'c1',
    socket: SocketService.instance,
    messages: messaging.messages,
    conversations: messaging.conversations,
    // A function rather than a value, so the chat already built sees a `logout` step set `user` to
    // null.
    currentUser: () => user,
    scrollToEnd: () => undefined,
  });
});

afterEach(() => {
  // Closed while the fake clock is still installed, so the timers it clears belong to that clock.
  // After a script with a `close` step this is a second call, which `close` has to accept.
  chat.close();
  jest.useRealTimers();
  FakeSocket.uninstall();
});

/** Every `stepMs` from `from`, `count` times. */
const every = (stepMs: number, from: number, count: number, step: Step): Script =>
  Array.from({ length: count }, (_, i) => [from + i * stepMs, step]);

/**
 * Plays the script, then lets a minute go by; gives the instants of the loads asked, and the
 * timers left when the script ended.
 */
async function play(script: Script): Promise<{ loads: number[]; timersLeft: number }> {
  let release = () => undefined as void;
  let open = false;
  const actions: Record<Step, () => void> = {
    open: () => {
      open = true;
      void chat.open();
    },
    reconnect: () => {
      // Marks where this reconnection's events begin, leaving out earlier joins. The check follows
      // in the same tick, so the join must be emitted synchronously.
      const before = socket.emitted.length;
      socket.receive('connect');
      // The room is joined again at once, whatever is done about the messages.
      if (open)
        expect(socket.emitted.slice(before)).toEqual([{ event: 'chat:join', payload: 'c1' }]);
    },
    hold: () => (release = messaging.messageService.loads.hold()),
    answer: () => release(),
    'conversation fails': () =>
      messaging.conversationService.opens.answer(
        failure(new Error('Conversation introuvable')),
        ok({ conversation: conversationFixture('c1'), messages: [] }),
      ),
    retry: () => void chat.retry(),
    cover: () => chat.setInView(false),
    uncover: () => chat.setInView(true),
    close: () => {
      open = false;
      chat.close();
    },
    logout: () => (user = null),
  };
  for (const [at, step] of script) {
    // Only the time left is advanced: from 1000 to 1333 it is 333 ms. Steps sharing an instant
    // advance by 0 and run in list order, which is why `hold` is written before `open` at 0.
    await jest.advanceTimersByTimeAsync(at - (Date.now() - start));
    actions[step]();
  }
  // Lets the promises set off by the last step settle before the timers are counted.
  await jest.advanceTimersByTimeAsync(0);
  const timersLeft = jest.getTimerCount();
  // A minute far exceeds the 5 s window, so a reload still owed would show up in `loadTimes`.
  await jest.advanceTimersByTimeAsync(60_000);
  return { loads: loadTimes, timersLeft };
}

describe('reloads after reconnections of the socket', () => {
  // Ten reconnections 333 ms apart run from 1000 to 3997: the first reloads at 1000, the other
  // nine share the reload at 6000. When the load of 1000 is held until 8000, the reload due at
  // 6000 goes out at 8000 and starts a new window, so the reconnection at 12500 waits until 13000.
  it.each<[string, Script, number[]]>([
    [
      'one reconnection reloads at once',
      [
        [0, 'open'],
        [1000, 'reconnect'],
      ],
      [0, 1000],
    ],
    [
      'ten in 3 s reload at once, then once after the burst',
      [[0, 'open'], ...every(333, 1000, 10, 'reconnect')],
      [0, 1000, 6000],
    ],
    [
      'a link dropping every 0.7 s for 20 s reloads once per 5 s, the last after the burst',
      [[0, 'open'], ...every(700, 1000, 29, 'reconnect')],
      [0, 1000, 6000, 11000, 16000, 21000],
    ],
    [
      'a reconnection during the opening load asks nothing more',
      [
        [0, 'hold'],
        [0, 'open'],
        [1000, 'reconnect'],
        [2000, 'answer'],
      ],
      [0],
    ],
    [
      'a reconnection during a return’s reload asks nothing more',
      [
        [0, 'open'],
        [1000, 'cover'],
        [1500, 'hold'],
        [2000, 'uncover'],
        [3000, 'reconnect'],
      ],
      [0, 2000],
    ],
    [
      'the reload owed at the end of a window waits for the load under way, then opens the next',
      [
        [0, 'open'],
        [500, 'hold'],
        ...every(1000, 1000, 2, 'reconnect'),
        [7000, 'reconnect'],
        [8000, 'answer'],
        [12500, 'reconnect'],
      ],
      [0, 1000, 8000, 13000],
    ],
    [
      'a reconnection while the chat is covered leaves the reload to its return',
      [
        [0, 'open'],
        ...every(1000, 1000, 2, 'reconnect'),
        [3000, 'cover'],
        [4000, 'reconnect'],
        [9000, 'uncover'],
      ],
      [0, 1000, 9000],
    ],
  ])('%s', async (_case, script, loads) => {
    expect((await play(script)).loads).toEqual(loads);
  });

  // The second reconnection, at 2000, leaves a reload owed at 6000, which the endings below must
  // cancel.
  const burst: Script = [[0, 'open'], ...every(1000, 1000, 2, 'reconnect')];
  // Sorted by time, as `play` needs; the spread makes a new array, so `burst` stays unchanged for
  // the next case.
  const after = (end: Script) => [...burst, ...end].sort(([a], [b]) => a - b);

  it.each<[string, Script]>([
    ['after the burst', [[3000, 'close']]],
    [
      'while the reload owed waits for a load',
      [
        [500, 'hold'],
        [7000, 'close'],
        [8000, 'answer'],
      ],
    ],
  ])('reload nothing more once the chat closes %s, and leave no timer', async (_case, end) => {
    // In the second case the load of 1000 is still held at 6000, so the owed reload is waiting on
    // it when the chat closes at 7000.
    const { loads, timersLeft } = await play(after(end));
    expect(loads).toEqual([0, 1000]);
    expect(timersLeft).toBe(0);
  });

  it('reload nothing more once the user logs out', async () => {
    expect((await play(after([[3000, 'logout']]))).loads).toEqual([0, 1000]);
  });
});

describe('a chat back in view', () => {
  // In the retry case, messages are asked for at 0 although the conversation fails, then again by
  // the retry at 1000; the return at 3000 finds that load pending and adds none.
  it.each<[string, Script, number[]]>([
    [
      'reloads once its load has answered',
      [
        [0, 'open'],
        [1000, 'cover'],
        [2000, 'uncover'],
      ],
      [0, 2000],
    ],
    [
      'asks nothing more while its opening load is under way',
      [
        [0, 'hold'],
        [0, 'open'],
        [1000, 'cover'],
        [2000, 'uncover'],
        [3000, 'answer'],
      ],
      [0],
    ],
    [
      'asks nothing more while its retry is under way',
      [
        [0, 'conversation fails'],
        [0, 'open'],
        [1000, 'hold'],
        [1000, 'retry'],
        [2000, 'cover'],
        [3000, 'uncover'],
        [4000, 'answer'],
      ],
      [0, 1000],
    ],
    [
      'asks nothing more while the reload of a reconnection is under way',
      [
        [0, 'open'],
        [1000, 'hold'],
        [1000, 'reconnect'],
        [2000, 'cover'],
        [3000, 'uncover'],
      ],
      [0, 1000],
    ],
  ])('%s', async (_case, script, loads) => {
    expect((await play(script)).loads).toEqual(loads);
    // Loads answer with the same message each time, so a reload that appended instead of merging
    // would list it twice.
    expect(messaging.messages.messages.map((m) => m.content)).toEqual(['Bonjour Grâce']);
  });
});
