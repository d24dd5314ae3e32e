/*
 * Checks the chat's live behaviour end to end, with real sockets, requests and timers instead of
 * scripted ones. The setup order matters: sign in, connect the app, connect the manager, open the
 * chat, then wait until the app's socket is in the conversation's room. Effects arrive at unknown
 * times, so tests wait with `until` for a visible condition and then assert on the exact contents.
 * State builds up within a test, which makes the order of its steps part of what is checked.
 */
import type { Socket } from 'socket.io-client';

import { SEED_MESSAGING_IDS } from '../../../../demo-api/src/messaging_seed';
import { SEED_IDS } from '../../../../demo-api/src/seed';
import { type TestDemoApi, setUpDemoApi } from '../../../../test/support/demo_api';
import { User } from '../../../models/user_model';
import { ConversationProvider } from '../../../providers/conversation_provider';
import { MessageProvider } from '../../../providers/message_provider';
import {
  inChatRoom,
  joinChatAs,
  signIn,
  until,
} from '../../../services/__tests__/messaging_support';
import { SocketService } from '../../../services/socket_service';
import { ChatViewState } from '../chat_view_state';

/**
 * Two real socket clients in the villa conversation over the demo API: the user's app (its
 * socket service, state holders and the chat's state, as the chat screen wires them) and the
 * manager on a plain Socket.IO client.
 */

const VILLA = SEED_MESSAGING_IDS.villaConversation;
/**
 * A second conversation that is never opened here; it serves as the origin of events the chat must
 * ignore.
 */
const FLAT = SEED_MESSAGING_IDS.flatConversation;
const QUESTION = 'Bonsoir, le prix de la villa est-il négociable ?';
/**
 * One instance shared by all tests, which is why it is disconnected after each of them.
 */
const socketService = SocketService.instance;
/**
 * Carries the seeded user's id, so messages sent by the app count as this user's own. First and
 * last name form the `Grâce Mabiala` expected in the typing notice.
 */
const grace = User.fromJson({
  _id: SEED_IDS.user,
  nom: 'Mabiala',
  prenom: 'Grâce',
  email: 'utilisateur@tavorin.cg',
  phone: '+242 06 612 34 56',
  role: 'user',
});

let api: TestDemoApi;
/**
 * `events` gathers what the manager's socket receives, in order of arrival, and starts empty for
 * each test.
 */
let manager: { socket: Socket; token: string; events: { event: string; payload: unknown }[] };
let messages: MessageProvider;
let conversations: ConversationProvider;
let chat: ChatViewState;

// Registered ahead of the setup below, which already needs `api`.
setUpDemoApi((started) => (api = started));
beforeEach(async () => {
  messages = new MessageProvider();
  conversations = new ConversationProvider();
  await signIn(api, 'user');
  await socketService.connect();
  // The tests need an established connection, so the socket's own flag is awaited and not just the
  // call to `connect`.
  await until(() => socketService.socket?.connected === true, 'the app socket');
  await connectManager();
  chat = new ChatViewState({
    conversationId: VILLA,
    socket: socketService,
    messages,
    conversations,
    currentUser: () => grace,
    // No list is rendered here, so there is nothing to scroll.
    scrollToEnd: () => undefined,
  });
  await chat.open();
  // A live message posted before the socket is in the room could pass it by, so the setup ends
  // only once membership is confirmed.
  await inRoom(socketService.socket?.id);
});
afterEach(() => {
  // The chat is closed while its socket is still connected; the connections go afterwards.
  chat.close();
  socketService.disconnect();
  manager.socket.disconnect();
});

/**
 * Takes the id as an argument because a Socket.IO client gets a new one on reconnecting; callers
 * read it anew each time.
 */
const inRoom = (socketId: string | undefined) => inChatRoom(api, socketId, VILLA);

/**
 * The listener pushes into the same array that is stored on `manager`, so events arriving later
 * are visible to the tests.
 */
async function connectManager(): Promise<void> {
  const events: { event: string; payload: unknown }[] = [];
  const joined = await joinChatAs(api, 'manager', VILLA, (event, payload) =>
    events.push({ event, payload }),
  );
  manager = { ...joined, events };
}

/**
 * Sends over HTTP with the manager's token, so a message can be posted whatever the state of the
 * app's socket.
 */
const managerPosts = (content: string) =>
  fetch(`${api.origin}/api/message/send/${VILLA}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${manager.token}` },
    body: JSON.stringify({ content, type: 'text' }),
  });

const contents = () => messages.messages.map((m) => m.content);
/**
 * Filters the full record on each call, so the count only grows during a test: 1 after the start
 * of typing, 2 after its end.
 */
const typingSeen = () =>
  manager.events.filter((e) => e.event === 'typing:user').map((e) => e.payload);

describe('a chat between the app and the manager', () => {
  it('carries messages both ways, typing notices both ways and read ticks', async () => {
    expect(chat.load).toBe('ready');
    expect(contents()).toEqual([QUESTION]);

    // The user types: the manager sees it, and its end 2 s later.
    chat.onTypingChanged();
    await until(() => typingSeen().length === 1, 'the typing notice');
    expect(typingSeen()[0]).toMatchObject({ userName: 'Grâce Mabiala', isTyping: true });
    await until(() => typingSeen().length === 2, 'the end of typing');
    expect(typingSeen()[1]).toMatchObject({ isTyping: false });

    // The user sends: the manager receives it, the pending bubble is confirmed once.
    expect(chat.send('  Je peux passer demain ?  ')).toBe(true);
    await until(() => manager.events.some((e) => e.event === 'message:new'), 'the delivery');
    // Waits until no message is local any more, the sign that the server's version has taken the
    // place of the pending one.
    await until(() => messages.messages.every((m) => !m.isLocal), 'the confirmation');
    // Two entries and not three show that the pending bubble was replaced and not added to; the
    // surrounding spaces of the sent text are gone as well.
    expect(contents()).toEqual([QUESTION, 'Je peux passer demain ?']);
    // Checked before the manager opens the conversation, so that the later read marks are known to
    // come from that step.
    expect(messages.messages[1].read).toBe(false);

    // The manager opens the conversation: the user's messages get their double tick.
    await fetch(`${api.origin}/api/conversation/${VILLA}`, {
      headers: { Authorization: `Bearer ${manager.token}` },
    });
    await until(() => messages.messages.every((m) => m.read), 'the read marks');

    // The manager types and answers.
    manager.socket.emit('typing:start', { conversationId: VILLA, userName: 'Christian' });
    await until(() => chat.otherTyping, 'the dots');
    manager.socket.emit('typing:stop', { conversationId: VILLA, userName: 'Christian' });
    await until(() => !chat.otherTyping, 'the dots going');
    await managerPosts('Oui, à 10 h.');
    await until(() => contents().length === 3, "the manager's message");
    expect(messages.messages[2]).toMatchObject({ senderId: SEED_IDS.manager, read: false });
  });

  it('ignores the events of another conversation', async () => {
    const email = 'utilisateur@tavorin.cg';
    const stray = {
      _id: '6650e1f2c3d4e5f607189999',
      conversation: FLAT,
      sender: SEED_IDS.manager,
      content: 'Pour l’appartement',
    };
    // Each event is sent to this very user and differs only in naming `FLAT`, so the chat has to
    // filter by conversation itself.
    await api.socketEmit({ email, event: 'message:received', payload: stray });
    await api.socketEmit({
      email,
      event: 'typing:user',
      payload: { conversationId: FLAT, isTyping: true },
    });
    await api.socketEmit({
      email,
      event: 'messages:read',
      payload: { conversationId: FLAT, userId: SEED_IDS.manager },
    });
    // Sent and confirmed first because the deletion below needs the server's id of a message that
    // is on screen.
    chat.send('Et pour la villa ?');
    await until(() => messages.messages.every((m) => !m.isLocal), 'the confirmation');
    // Pairs an id that does exist in this chat with the other conversation. A handler matching on
    // the message id alone would remove the message, and the contents check would fail.
    await api.socketEmit({
      email,
      event: 'message:deleted',
      payload: { conversationId: FLAT, messageId: messages.messages[1].id },
    });
    // A last event of this chat, so that the ones before it have all been handled.
    await api.socketEmit({ email, event: 'typing:user', payload: { conversationId: VILLA } });
    // Ignored events leave nothing to wait for, so a fixed pause gives the handlers time to
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(contents()).toEqual([QUESTION, 'Et pour la villa ?']);
    expect(chat.otherTyping).toBe(false);
    expect(messages.messages[1].read).toBe(false);
  });

  it('joins its room again after the connection drops, and loads what it missed', async () => {
    const email = 'utilisateur@tavorin.cg';
    // The answer 1 confirms that the app held a single connection, so no second one can deliver
    // the message posted meanwhile.
    expect(await api.dropSockets(email, 1500)).toBe(1);
    await until(() => socketService.socket?.connected === false, 'the drop');
    // Counted before the reconnection, since opening the chat has already loaded messages; only
    // the difference matters.
    const reloadsBefore = (await api.requests({ path: `/api/message/chat/${VILLA}` })).length;

    // Sent while the app is away: only the reload can bring it.
    await managerPosts('Vous êtes là ?');
    await new Promise((resolve) => setTimeout(resolve, 200));
    // After the short wait the list is unchanged, which shows that the message did not arrive live
    // and makes its later appearance the work of the reload.
    expect(contents()).toEqual([QUESTION]);

    await until(() => socketService.socket?.connected === true, 'the reconnection');
    await until(() => contents().length === 2, 'the missed message');
    expect(contents()).toEqual([QUESTION, 'Vous êtes là ?']);
    // Exactly one more request: the reconnection has to reload the messages, and must not do so
    // twice.
    expect((await api.requests({ path: `/api/message/chat/${VILLA}` })).length).toBe(
      reloadsBefore + 1,
    );

    // Back in the room: live messages come in again.
    await inRoom(socketService.socket?.id);
    await managerPosts('Parfait.');
    await until(() => contents().length === 3, 'the live message');
    // The complete list in order also proves that the reloaded message was not duplicated once
    // live delivery resumed.
    expect(contents()).toEqual([QUESTION, 'Vous êtes là ?', 'Parfait.']);
  });
});
