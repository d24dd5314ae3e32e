/*
 * Tests MessageProvider, which holds the messages of the chat in view and the queue of texts being
 * posted. The first groups play local messages, socket events, read marks and deletions straight
 * on the provider, without signing in. The later ones sign in to a demo API and check sending,
 * loading and what happens when the two overlap. A text is shown first as a pending device copy,
 * then posted, and the copy gives way when the socket or a reload brings the stored message. The
 * last group uses a service that holds chosen answers back, to fix the order in which chats and
 * sessions overlap.
 */
import { SEED_MESSAGING_IDS } from '../../../demo-api/src/messaging_seed';
import { SEED_IDS } from '../../../demo-api/src/seed';
import { startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';
import { type Gate, gate } from '../../../test/support/held_calls';
import { __memoryStore } from '../../../test/support/memory_secure_store';
import { ApiDate } from '../../models/api_date';
import { MessageModel } from '../../models/message_model';
import { MessageProvider } from '../../providers/message_provider';
import { requestArrived, signIn, until } from '../../services/__tests__/messaging_support';
import { MessageService } from '../../services/message_service';
import { MessageCtrl } from '../message_ctrl';

const { villaConversation, flatConversation } = SEED_MESSAGING_IDS;
const ME = SEED_IDS.user;
const OTHER = SEED_IDS.manager;
/**
 * The instant that the messages built by msg share unless told otherwise, so that two of them with
 * the same text and sender fall inside the duplicate window.
 */
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);

let api: TestDemoApi;
let provider: MessageProvider;
let notifications: number;

// Before any controller exists: the shared HTTP client takes the API address at its first use.
beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(() => api.close());

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  provider = new MessageProvider();
  notifications = 0;
  provider.addListener(() => (notifications += 1));
});
afterEach(() => provider.dispose());

/**
 * A date left out means T0, while null means a message without any date, which is why the two are
 * told apart here. The sender is the signed-in user and the chat the villa's unless given.
 */
function msg(
  id: string,
  content: string,
  options: { sender?: string; at?: number | null; read?: boolean; conversation?: string } = {},
): MessageModel {
  const at = options.at === undefined ? T0 : options.at;
  return new MessageModel({
    id,
    conversationId: options.conversation ?? villaConversation,
    senderId: options.sender ?? ME,
    content,
    read: options.read,
    createdAt: at === null ? undefined : ApiDate.local(at),
  });
}

const ids = () => provider.messages.map((m) => m.id);

describe('the duplicate window', () => {
  // A message is dropped as a duplicate when text and sender match and the two dates are less than
  // 3000 ms apart, in either direction: 2900 and -2999 are dropped, 3000 is added. Without a date
  // there is nothing to compare, so the message is added. A dropped message does not notify, hence
  // 1 instead of 2.
  it.each([
    ['2.9 s later', msg('temp_2', 'Bonjour', { at: T0 + 2900 }), false],
    ['2.999 s earlier', msg('temp_2', 'Bonjour', { at: T0 - 2999 }), false],
    ['3.0 s later', msg('temp_2', 'Bonjour', { at: T0 + 3000 }), true],
    ['at once, another text', msg('temp_2', 'Bonsoir'), true],
    ['at once, another sender', msg('temp_2', 'Bonjour', { sender: OTHER }), true],
    ['without a date', msg('temp_2', 'Bonjour', { at: null }), true],
  ])('takes the same message %s as new or not', (_case, second, added) => {
    provider.addLocalMessage(msg('temp_1', 'Bonjour'));
    provider.addLocalMessage(second);
    expect(ids()).toEqual(added ? ['temp_1', 'temp_2'] : ['temp_1']);
    expect(notifications).toBe(added ? 2 : 1);
  });

  it('compares a UTC time and a local one as instants', () => {
    provider.addLocalMessage(msg('m1', 'Bonjour'));
    // Copies the fields of a message and replaces its date with a UTC one, 1 s after T0. Compared
    // as instants the two are within 3 s, so the second is dropped although one date is local and
    // the other UTC.
    provider.addLocalMessage(
      new MessageModel({ ...msg('temp_2', 'Bonjour'), createdAt: ApiDate.utc(T0 + 1000) }),
    );
    expect(ids()).toEqual(['m1']);
  });
});

describe('confirmations from the socket', () => {
  // The first confirmation takes the place of temp_1 at index 0, and the second, finding temp_1
  // gone, takes that of temp_2 at index 2. The two copies are 5 s apart so that the duplicate
  // window lets both in.
  it('replace the earliest pending message with the same text and sender, in its place', () => {
    provider.addLocalMessage(msg('temp_1', 'Oui', { at: T0 }));
    provider.addLocalMessage(msg('x', 'Autre', { sender: OTHER }));
    provider.addLocalMessage(msg('temp_2', 'Oui', { at: T0 + 5000 }));

    provider.onMessageReceived(msg('s1', 'Oui'));
    expect(ids()).toEqual(['s1', 'x', 'temp_2']);
    provider.onMessageReceived(msg('s2', 'Oui'));
    expect(ids()).toEqual(['s1', 'x', 's2']);
  });

  // In the first two cases nothing pending matches, so the message is appended. In the third the
  // id is already listed, so the message is ignored although its text differs: the id is checked
  // whatever the content.
  it.each([
    ['another text', msg('s1', 'Oui.'), ['temp_1', 's1']],
    ['another sender', msg('s1', 'Oui', { sender: OTHER }), ['temp_1', 's1']],
    ['an id the list has', msg('temp_1', 'Non'), ['temp_1']],
  ])('with %s leave the pending message', (_case, received, expected) => {
    provider.addLocalMessage(msg('temp_1', 'Oui'));
    provider.onMessageReceived(received);
    expect(ids()).toEqual(expected);
  });

  // The second delivery changes nothing in the list but still notifies, unlike addLocalMessage,
  // which stays silent about a duplicate.
  it('append a message of the other side once, notifying each time', () => {
    const incoming = msg('s9', 'Bonjour', { sender: OTHER });
    provider.onMessageReceived(incoming);
    provider.onMessageReceived(incoming);
    expect(ids()).toEqual(['s9']);
    expect(notifications).toBe(2);
  });

  // Before the last call the list is temp_1, s1, s2, s3. The confirmation s3 is already there, so
  // it is not inserted again; its pending copy temp_1 is removed instead. s2 has the same text but
  // another sender, so it had not taken the place of temp_1.
  it('drop the pending copy when a load already brought the stored message', () => {
    provider.addLocalMessage(msg('temp_1', 'Oui'));
    provider.onMessageReceived(msg('s1', 'Autre', { sender: OTHER }));
    provider.onMessageReceived(msg('s2', 'Oui', { sender: OTHER }));
    // s2 came with a load: the list holds it and its pending copy.
    provider.controller.messages = [...provider.messages, msg('s3', 'Oui')];
    provider.onMessageReceived(msg('s3', 'Oui'));
    expect(ids()).toEqual(['s1', 's2', 's3']);
  });
});

describe('read marks, deletions and leaving', () => {
  // One message of the other side, one stored own message and one own message still pending, so
  // that each test can tell the three apart. The count restarts after these additions.
  beforeEach(() => {
    provider.addLocalMessage(msg('s1', 'Bonjour', { sender: OTHER }));
    provider.addLocalMessage(msg('s2', 'Salut'));
    provider.addLocalMessage(msg('temp_3', 'Ça va ?', { at: T0 + 9000 }));
    notifications = 0;
  });

  // The first argument is who read and the second is the signed-in user. When they are the same
  // person the event says nothing about the other side, so the list stays the same array and
  // nobody is notified.
  it('ignore a read mark of the signed-in user', () => {
    const before = provider.messages;
    provider.onMessagesRead(ME, ME);
    expect(provider.messages).toBe(before);
    expect(notifications).toBe(0);
  });

  it('mark every own message read when the other side reads, pending ones too', () => {
    provider.onMessagesRead(OTHER, ME);
    // s1 was written by the other side and stays unread; a read mark concerns own messages alone,
    // s2 and the pending temp_3.
    expect(provider.messages.map((m) => m.read)).toEqual([false, true, true]);
    expect(notifications).toBe(1);
  });

  it('remove a deleted message, and notify also for an unknown id', () => {
    provider.onMessageDeleted('s2');
    expect(ids()).toEqual(['s1', 'temp_3']);
    const before = provider.messages;
    provider.onMessageDeleted('absent');
    expect(provider.messages).toEqual(before);
    // One notification for each of the two deletions, although the second found nothing to remove.
    expect(notifications).toBe(2);
  });

  it('empty the list when the chat is left', () => {
    provider.clear();
    expect(provider.messages).toEqual([]);
    expect(notifications).toBe(1);
  });
});

describe('with the demo API', () => {
  // Runs after the outer hook has made the provider. The stored values and the demo data are
  // cleared before signing in, so that the new session is not wiped along with them.
  beforeEach(async () => {
    __memoryStore.clear();
    await api.reset();
    await signIn(api, 'user');
  });

  // Counts the posts the API received, which tells a text that was never posted or was posted
  // twice apart from one that merely looks right in the list.
  const posts = async () => (await api.requests({ method: 'POST', path: '/api/message/*' })).length;
  const storedOnce = (content: string) =>
    [...api.store.messages.values()].filter((m) => m.content === content).length === 1;

  /** What a chat does when its user sends `text`. */
  function write(text: string): MessageModel {
    const pending = MessageModel.pending(text, villaConversation, ME);
    provider.addLocalMessage(pending);
    return pending;
  }

  describe('sending', () => {
    // The answer to the post ends the sending but does not confirm the message: it stays pending
    // until the socket or a reload brings the stored one.
    it('posts the text, sending meanwhile, and leaves the message pending for the socket', async () => {
      const pending = write('Bonjour');
      notifications = 0;
      const sending: boolean[] = [];
      provider.addListener(() => sending.push(provider.isSending));
      await provider.sendMessage('Bonjour', villaConversation, pending.id);
      expect(sending).toEqual([true, false]);
      expect(provider.messages[0].isPending).toBe(true);
      expect(await posts()).toBe(1);
    });

    // Stopped before anything starts: no request, no notification and no passing isSending.
    it('does nothing for a text of spaces', async () => {
      await provider.sendMessage('   ', villaConversation);
      expect(provider.isSending).toBe(false);
      expect(notifications).toBe(0);
      expect(await posts()).toBe(0);
    });

    // Three notifications: the start and the end of the sending, which a successful post has too,
    // and the mark on the message. The single post shows that a failure is not retried without the
    // user.
    it('marks the message as not sent when the post fails, and does not retry', async () => {
      await api.force({ method: 'POST', path: '/api/message/send/*', status: 500 });
      const pending = write('Bonjour');
      notifications = 0;
      await provider.sendMessage('Bonjour', villaConversation, pending.id);
      expect(provider.messages[0]).toMatchObject({ id: pending.id, sendFailed: true });
      expect(provider.messages[0].isPending).toBe(false);
      expect(provider.isSending).toBe(false);
      expect(notifications).toBe(3);
      expect(await posts()).toBe(1);
    });

    it('without the id of its copy, marks the earliest pending message with that text', async () => {
      await api.force({ method: 'POST', path: '/api/message/send/*', status: 400 });
      write('Oui');
      // Dated 10 s later so that it falls outside the duplicate window and is listed beside the
      // first "Oui". Without an id to go by, the failure is put on the earlier of the two.
      provider.addLocalMessage(msg('temp_9', 'Oui', { at: Date.now() + 10_000 }));
      await provider.sendMessage('Oui', villaConversation);
      expect(provider.messages.map((m) => m.sendFailed)).toEqual([true, false]);
    });

    it('posts messages written while another is posted after it, in the order written', async () => {
      await api.delay({ ms: 10_000, path: '/api/message/send/*', times: 1 });
      const first = write('Premier');
      const posting = provider.sendMessage('Premier', villaConversation, first.id);
      // Waits until the first post has reached the API, so the two texts written next are sure to
      // find it under way and must queue behind it.
      await requestArrived(api, '/api/message/send/*');
      const later = ['Second', 'Troisième'].map((text) => {
        const pending = write(text);
        return provider.sendMessage(text, villaConversation, pending.id);
      });
      // Added once the sending has begun, so it does not see the start. A flag lowered and raised
      // between two posts would show here as extra values.
      const sending: boolean[] = [];
      provider.addListener(() => sending.push(provider.isSending));
      await api.clearFaults();
      await Promise.all([posting, ...later]);

      const posted = await api.requests({ method: 'POST', path: '/api/message/send/*' });
      expect(posted.map((request) => (request.body as { content: string }).content)).toEqual([
        'Premier',
        'Second',
        'Troisième',
      ]);
      expect(provider.messages.map((m) => [m.content, m.isPending])).toEqual([
        ['Premier', true],
        ['Second', true],
        ['Troisième', true],
      ]);
      // Busy from the first post to the end of the last one.
      expect(sending).toEqual([false]);
    });

    // Two things must not outlive the logout: the queue, or "Second" would be posted in the next
    // session, and the failure of the post under way, or it would mark the next account's copy,
    // which has the same text.
    it('at a logout, posts none of the texts still waiting, and the post under way changes nothing', async () => {
      await api.delay({ ms: 10_000, path: '/api/message/send/*', times: 1 });
      // Sent without the id of its copy: a failure marks the earliest pending one with its text.
      write('Premier');
      const posting = provider.sendMessage('Premier', villaConversation);
      await requestArrived(api, '/api/message/send/*');
      const waiting = write('Second');
      const later = provider.sendMessage('Second', villaConversation, waiting.id);

      // Empties the list and the queue at once, without waiting for the post under way to answer.
      provider.forgetAccount();
      // The logout ended the session: the post under way is refused.
      await api.revokeSessions();
      // The next account writes meanwhile: its copy is not the old one.
      provider.addLocalMessage(MessageModel.pending('Premier', villaConversation, ME));
      await api.clearFaults();
      await Promise.all([posting, later]);

      // A single request was recorded, the one sent before the logout, refused with 401. "Second"
      // was never posted, and the one message left is the new account's, still pending.
      const posted = await api.requests({ method: 'POST', path: '/api/message/send/*' });
      expect(posted.map((request) => [request.body, request.status])).toEqual([
        [{ content: 'Premier', type: 'text' }, 401],
      ]);
      expect(provider.messages.map((m) => [m.content, m.isPending])).toEqual([['Premier', true]]);
      expect(provider.isSending).toBe(false);
    });

    // Both texts are handed over before the first has been answered. The 500 is used up by
    // "Premier", and the queue then goes on with "Second" instead of stopping at the failure.
    it('goes on posting after a failed post, and sends the failed one again at the end', async () => {
      await api.force({ method: 'POST', path: '/api/message/send/*', status: 500 });
      const first = write('Premier');
      const second = write('Second');
      await Promise.all([
        provider.sendMessage('Premier', villaConversation, first.id),
        provider.sendMessage('Second', villaConversation, second.id),
      ]);
      expect(provider.messages.map((m) => [m.content, m.sendFailed])).toEqual([
        ['Premier', true],
        ['Second', false],
      ]);

      // Takes the failed copy out of its place and adds a new pending one, with a new id, at the
      // end: the list turns from Premier, Second into Second, Premier. A later retry with the old
      // id finds nothing to send, so the posts stay at 3.
      await provider.retryMessage(first.id);
      const [kept, again] = provider.messages;
      expect([kept.content, again.content]).toEqual(['Second', 'Premier']);
      expect(again.isPending).toBe(true);
      expect(again.id).not.toBe(first.id);
      const posted = await api.requests({ method: 'POST', path: '/api/message/send/*' });
      expect(posted.map((request) => request.status)).toEqual([500, 201, 201]);
      // Once it is on its way, a second tap does nothing.
      await provider.retryMessage(first.id);
      expect(await posts()).toBe(3);
    });

    // Once the post has been answered, a reload that holds the stored message must remove the
    // device copy. isLocal is false for both entries, so the "Bonjour" that stays is the server's.
    it('shows a sent message once when a reload brings it before the socket does', async () => {
      const pending = write('Bonjour');
      await provider.sendMessage('Bonjour', villaConversation, pending.id);
      expect(provider.messages[0].isPending).toBe(true);
      // No socket here: only the reload brings the stored message.
      await provider.fetchMessages(villaConversation);
      expect(provider.messages.map((m) => [m.content, m.isLocal])).toEqual([
        ['Bonsoir, le prix de la villa est-il négociable ?', false],
        ['Bonjour', false],
      ]);
    });

    it('drops the device copy when the post answers after a reload brought its message', async () => {
      // Replaced at once by the promise's resolver below, as a promise runs its executor
      // immediately; calling answer later lets the held post return.
      let answer = () => undefined as void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      // Lets the server store the message but keeps the answer from the controller, which opens
      // the gap in which a reload can bring a message whose post still looks unfinished.
      class LateAnswers extends MessageService {
        override async sendMessage(text: string, conversationId: string) {
          const stored = await super.sendMessage(text, conversationId);
          await answered;
          return stored;
        }
      }
      const local = new MessageProvider(new MessageCtrl(new LateAnswers()));
      const pending = MessageModel.pending('Bonjour', villaConversation, ME);
      local.addLocalMessage(pending);
      const sending = local.sendMessage('Bonjour', villaConversation, pending.id);
      await requestArrived(api, '/api/message/send/*');
      // The reload must not start before the message is stored, or it would come back without it
      // and the overlap under test would not occur.
      await until(() => api.store.messages.size > 0 && storedOnce('Bonjour'), 'the stored message');
      await local.fetchMessages(villaConversation);
      // For now "Bonjour" is there twice, stored and pending: until the post answers, the two are
      // not known to be the same message. The answer then removes the device copy, leaving 2
      // entries.
      expect(local.messages.map((m) => m.content)).toEqual([
        'Bonsoir, le prix de la villa est-il négociable ?',
        'Bonjour',
        'Bonjour',
      ]);
      answer();
      await sending;
      expect(local.messages.map((m) => [m.content, m.isLocal])).toEqual([
        ['Bonsoir, le prix de la villa est-il négociable ?', false],
        ['Bonjour', false],
      ]);
      local.dispose();
    });

    it('prefers a copy on its way to one marked as not sent for a confirmation', async () => {
      await api.force({ method: 'POST', path: '/api/message/send/*', status: 500 });
      const failed = write('Oui');
      await provider.sendMessage('Oui', villaConversation, failed.id);
      const again = MessageModel.pending('Oui', villaConversation, ME);
      // Put straight into the list instead of through addLocalMessage, so the duplicate window has
      // no say about a second "Oui" written moments after the first.
      provider.controller.messages = [...provider.messages, again];
      // The failed copy comes first in the list, yet the confirmation replaces the pending one: a
      // copy on its way goes before position.
      provider.onMessageReceived(msg('s1', 'Oui'));
      expect(provider.messages.map((m) => [m.id, m.sendFailed])).toEqual([
        [failed.id, true],
        ['s1', false],
      ]);
    });

    // With no pending copy left, the failed one is taken. A post can fail on the device and still
    // have been stored, and the message would otherwise appear both as failed and as sent.
    it('lets a confirmation replace a message marked as not sent', async () => {
      await api.force({ method: 'POST', path: '/api/message/send/*', status: 500 });
      const pending = write('Bonjour');
      await provider.sendMessage('Bonjour', villaConversation, pending.id);
      provider.onMessageReceived(msg('s1', 'Bonjour'));
      expect(ids()).toEqual(['s1']);
    });
  });

  describe('loading', () => {
    // The message of another chat goes, as a load for a chat replaces what was shown for a
    // different one. The two notifications are those of the start and the end of the load.
    it("replaces the list by the chat's messages in the server's order", async () => {
      provider.addLocalMessage(msg('old', 'Ancien', { conversation: 'other' }));
      notifications = 0;
      await provider.fetchMessages(SEED_MESSAGING_IDS.flatConversation);
      expect(ids()).toHaveLength(6);
      expect(ids().at(-1)).toBe(SEED_MESSAGING_IDS.flatLastMessage);
      expect(notifications).toBe(2);
    });

    // The failed load must leave even a message that came from the device alone.
    it('keeps the list when the load fails', async () => {
      provider.addLocalMessage(msg('m1', 'Bonjour'));
      await api.force({ method: 'GET', path: '/api/message/chat/*', status: 500 });
      await provider.fetchMessages(villaConversation);
      expect(ids()).toEqual(['m1']);
    });

    // The answer is merged with what happened while it was awaited. The question loaded from the
    // server comes first and takes the read mark received before it was even listed, the live
    // message and the pending one follow it, and s-gone is left out because its deletion is
    // remembered.
    it('keeps what arrived while it ran, and no deleted message comes back', async () => {
      await api.delay({ ms: 10_000, path: '/api/message/chat/*' });
      const loading = provider.fetchMessages(villaConversation);
      await requestArrived(api, '/api/message/chat/*');

      const question = '6650e1f2c3d4e5f607185007';
      provider.onMessagesRead(OTHER, ME);
      provider.onMessageReceived(msg('s-live', 'Je suis là', { sender: OTHER }));
      const pending = write('Vous êtes disponible ?');
      // Added to the store but deleted on the provider alone, so an answer that lists s-gone would
      // bring it back if the provider did not remember the deletion.
      api.store.messages.set('s-gone', {
        ...api.store.messages.get(question)!,
        _id: 's-gone',
        content: 'Supprimé',
      });
      provider.onMessageDeleted('s-gone');
      await api.clearFaults();
      await loading;

      expect(ids()).toEqual([question, 's-live', pending.id]);
      expect(provider.messages[0].read).toBe(true);
    });

    // The answer comes in after clear, when the list no longer belongs to the villa's chat;
    // putting it in would fill a chat that nobody has open.
    it('drops a load that ends after its chat was left', async () => {
      await api.delay({ ms: 10_000, path: '/api/message/chat/*' });
      const loading = provider.fetchMessages(villaConversation);
      await requestArrived(api, '/api/message/chat/*');
      provider.clear();
      await api.clearFaults();
      await loading;
      expect(provider.messages).toEqual([]);
    });
  });
});

/**
 * The demo API's answers, each kept from the holder until the test lets it through: a load by
 * its conversation, a post by its text. The answers not held pass at once.
 */
class HeldAnswers extends MessageService {
  /**
   * Gates set by hold and not yet met by an answer. A key moves from here to _waiting when its
   * answer comes in, so the two never hold the same gate at once.
   */
  private readonly _gates = new Map<string, Gate>();
  /**
   * Keys whose answer has come back from the API and is kept waiting, the state that tests wait
   * for before they act.
   */
  private readonly _waiting = new Set<string>();
  /** The texts whose post has started, in order. */
  readonly posted: string[] = [];

  /** Holds the next answer named `key` ("load <id>", "post <text>") until the returned call. */
  hold(key: string): () => void {
    // To be called before the request is made, since the gate is looked up when the answer comes
    // in. It serves for one answer; a second hold under the same key replaces a gate not yet met.
    const held = gate();
    this._gates.set(key, held);
    return held.release;
  }

  /** Whether the answer named `key` is in and waits to be let through. */
  isHeld(key: string): boolean {
    // True only between the answer's arrival and its release, so waiting for it proves that the
    // server has already done its part.
    return this._waiting.has(key);
  }

  /**
   * The finally block holds back a failure as well as a result: the value or the error is settled
   * first, and reaches the caller only once the gate opens.
   */
  override async getMessages(conversationId: string): Promise<MessageModel[]> {
    try {
      return await super.getMessages(conversationId);
    } finally {
      await this._pass(`load ${conversationId}`);
    }
  }

  override async sendMessage(text: string, conversationId: string): Promise<MessageModel> {
    // Noted before the request goes out, so a held or failed post is in the list and a text still
    // waiting in the queue is not.
    this.posted.push(text);
    try {
      return await super.sendMessage(text, conversationId);
    } finally {
      await this._pass(`post ${text}`);
    }
  }

  private async _pass(key: string): Promise<void> {
    const held = this._gates.get(key);
    if (held === undefined) return;
    // Removed before the wait, so that a second request under the same key passes at once while
    // the first is still held. The tests that reload a chat during its first load depend on this.
    this._gates.delete(key);
    this._waiting.add(key);
    await held.promise;
    this._waiting.delete(key);
  }
}

describe('across chats and sessions', () => {
  let service: HeldAnswers;
  let holder: MessageProvider;

  // The holder gets its own controller around the holding service, and both are new for each test,
  // so that no gate or queued text is carried over.
  beforeEach(async () => {
    __memoryStore.clear();
    await api.reset();
    await signIn(api, 'user');
    service = new HeldAnswers();
    holder = new MessageProvider(new MessageCtrl(service));
  });
  afterEach(() => holder.dispose());

  const contents = () => holder.messages.map((m) => m.content);

  describe('a logout while a text is posted', () => {
    // The second case adds a text that waits in the new session's queue. It shows that the old
    // run, once it resumes, neither posts it nor takes it away.
    it.each([
      ['one text held', []],
      ['a text queued behind the held one', ['Troisième']],
    ])(
      'ends the sending at once; the old post then leaves the next session alone (%s)',
      async (_case, behind) => {
        const releaseOld = service.hold('post Premier');
        holder.addLocalMessage(MessageModel.pending('Premier', villaConversation, ME));
        // Sent without the id of its copy, so its end could be matched to a message by text alone.
        const old = holder.sendMessage('Premier', villaConversation);
        await until(() => service.isHeld('post Premier'), 'the old answer');

        holder.forgetAccount();
        // The old post is still held at this point, so isSending falls because of the logout
        // itself and not because an answer came.
        expect(holder.isSending).toBe(false);
        expect(holder.messages).toEqual([]);

        const releaseNext = service.hold('post Second');
        const written = ['Second', ...behind].map((text) => {
          const pending = MessageModel.pending(text, villaConversation, ME);
          holder.addLocalMessage(pending);
          return holder.sendMessage(text, villaConversation, pending.id);
        });
        expect(holder.isSending).toBe(true);
        // From here two posts are held at once, one from each session, and the test can let the
        // old one go first.
        await until(() => service.isHeld('post Second'), 'the answer to the next text');

        // Records any notification the old post causes when it ends. It must stay empty: lowering
        // isSending here would end the new session's sending while its own post is still out.
        const told: unknown[] = [];
        holder.addListener(() => told.push([holder.isSending, contents()]));
        releaseOld();
        await old;
        expect(told).toEqual([]);
        expect(holder.isSending).toBe(true);
        expect(contents()).toEqual(['Second', ...behind]);
        // What waits behind the held text still waits: the old run took nothing of the queue.
        expect(service.posted).toEqual(['Premier', 'Second']);

        // The new session's queue moves on only now, so "Troisième", where there is one, is posted
        // after "Second" has been answered.
        releaseNext();
        await Promise.all(written);
        expect(holder.isSending).toBe(false);
        expect(service.posted).toEqual(['Premier', 'Second', ...behind]);
        expect(holder.messages.map((m) => [m.content, m.isPending])).toEqual(
          ['Second', ...behind].map((text) => [text, true]),
        );
      },
    );
  });

  describe('a chat opened over one that is still loading', () => {
    const FLAT_LAST = 'Vous pouvez visiter samedi matin si cela vous convient.';
    const VILLA_QUESTION = 'Bonsoir, le prix de la villa est-il négociable ?';

    // The flat's chat is opened first and the villa's over it. Whichever answers last, the villa's
    // messages must be the ones shown, so the choice cannot rest on the order of arrival.
    it.each([
      ['the covered chat answers first', ['flat', 'villa']],
      ['the covered chat answers last', ['villa', 'flat']],
    ] as const)('keeps the messages of the chat in view when %s', async (_case, order) => {
      // Both gates are set before either load starts, and each release is kept under the short
      // name that the order of the case uses.
      const release = {
        flat: service.hold(`load ${flatConversation}`),
        villa: service.hold(`load ${villaConversation}`),
      };
      const covered = holder.fetchMessages(flatConversation);
      await until(() => service.isHeld(`load ${flatConversation}`), 'the covered answer');
      const shown = holder.fetchMessages(villaConversation);
      await until(() => service.isHeld(`load ${villaConversation}`), 'the answer in view');

      const loads = { flat: covered, villa: shown };
      const answered: boolean[] = [];
      // Each load is awaited before the next is released, so the answers are handled in exactly
      // the order given.
      for (const chat of order) {
        release[chat]();
        answered.push(await loads[chat]);
      }

      // Loaded, if not shown: the covered chat has nothing to retry.
      expect(answered).toEqual([true, true]);
      expect(contents()).toEqual([VILLA_QUESTION]);
    });

    // loadUnderWay gives a promise while a load for that chat can still fill the list, and null
    // otherwise. The flat has two loads, the first held: the reload's answer does not end the
    // wait, but the villa taking the list does.
    it('counts a load as under way until its last one answers, and not once the list is taken', async () => {
      const releaseFlat = service.hold(`load ${flatConversation}`);
      const first = holder.fetchMessages(flatConversation);
      await until(() => service.isHeld(`load ${flatConversation}`), 'the held answer');
      let ended = false;
      // Notes when the promise settles. It was taken during the first load and stays valid after
      // loadUnderWay itself has turned to null.
      void holder.loadUnderWay(flatConversation)?.then(() => (ended = true));
      expect(holder.loadUnderWay(villaConversation)).toBeNull();

      // A reload that answers while the first load is still held.
      await holder.fetchMessages(flatConversation);
      expect(holder.loadUnderWay(flatConversation)).not.toBeNull();
      expect(ended).toBe(false);

      // Another chat takes the list: the held answer will be dropped.
      const shown = holder.fetchMessages(villaConversation);
      // Checked without awaiting anything, so the list changes hands as soon as fetchMessages is
      // called and not when its answer arrives.
      expect(holder.loadUnderWay(flatConversation)).toBeNull();
      expect(holder.loadUnderWay(villaConversation)).not.toBeNull();
      await shown;
      expect(holder.loadUnderWay(villaConversation)).toBeNull();

      // The flat's answer is dropped, as the villa has the list, but whoever waited on the earlier
      // promise must still be let go.
      releaseFlat();
      await first;
      expect(ended).toBe(true);
    });

    it('keeps a read mark of the covered chat out of the chat in view', async () => {
      const releaseFlat = service.hold(`load ${flatConversation}`);
      const covered = holder.fetchMessages(flatConversation);
      await until(() => service.isHeld(`load ${flatConversation}`), 'the covered answer');
      // Comes while the flat is loading, so it is kept to be applied to that load. It must be
      // forgotten when the villa takes the list, or the villa's own question would show as read.
      holder.onMessagesRead(OTHER, ME);

      await holder.fetchMessages(villaConversation);
      expect(holder.messages.map((m) => [m.content, m.read])).toEqual([[VILLA_QUESTION, false]]);
      releaseFlat();
      await covered;
    });

    // The closing order matters here: the flat starts its reload first, and the villa is cleared
    // after that, when the list is no longer its own.
    it('keeps the reload of the covered chat when the chat on top is left after it', async () => {
      const releaseFlat = service.hold(`load ${flatConversation}`);
      const covered = holder.fetchMessages(flatConversation);
      await until(() => service.isHeld(`load ${flatConversation}`), 'the covered answer');
      await holder.fetchMessages(villaConversation);
      expect(holder.isShowing(flatConversation)).toBe(false);

      // The chat on top closes after the covered one came back and reloaded.
      const reload = holder.fetchMessages(flatConversation);
      // Names the chat being left, so it does nothing when the list already belongs to another. A
      // clear without an id would empty the list and drop the flat's reload.
      holder.clear(villaConversation);
      await reload;
      // The very first load answers last of all, for the same chat. The list must still have its 6
      // messages, each once, ending with the same last one.
      releaseFlat();
      await covered;
      expect(holder.isShowing(flatConversation)).toBe(true);
      expect(contents()).toHaveLength(6);
      expect(contents().at(-1)).toBe(FLAT_LAST);
    });
  });
});

it('stops repeating its controller once disposed', () => {
  const local = new MessageProvider();
  let told = 0;
  local.addListener(() => (told += 1));
  local.dispose();
  // Called on the controller directly, as a late answer might do after the screen has gone. It
  // must neither throw nor reach the provider's listeners, so the count stays at 0.
  local.controller.notifyListeners();
  expect(local.controller.isDisposed).toBe(true);
  expect(told).toBe(0);
});
