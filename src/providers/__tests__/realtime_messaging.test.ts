/*
 * Checks that socket events and HTTP answers about one conversation end in matching message,
 * conversation and notification state. The first test follows a whole exchange, from sending and
 * reading to typing, answering and deleting; the second holds back the fetch of the messages to
 * see what becomes of those that arrive meanwhile. The socket service is a single instance used by
 * both tests, so it is disconnected after each, while the three holders are created anew. Events
 * come in at their own pace, which is why most steps wait on a condition before asserting.
 */
import type { Socket } from 'socket.io-client';

import { SEED_MESSAGING_IDS } from '../../../demo-api/src/messaging_seed';
import { SEED_IDS } from '../../../demo-api/src/seed';
import { type TestDemoApi, setUpDemoApi } from '../../../test/support/demo_api';
import { asJsonObject, isJsonObject, reqString } from '../../models/json';
import { MessageModel } from '../../models/message_model';
import { NotificationModel } from '../../models/notification_model';
import { inChatRoom, joinChatAs, signIn, until } from '../../services/__tests__/messaging_support';
import { type SocketHandler, SocketService } from '../../services/socket_service';
import { ConversationProvider } from '../conversation_provider';
import { MessageProvider } from '../message_provider';
import { NotifProvider } from '../notif_provider';

/**
 * The user's app (its socket service and state holders, wired as the app shell and the chat
 * screen wire them) and the manager on a plain Socket.IO client, in one chat over the demo API.
 */

const VILLA = SEED_MESSAGING_IDS.villaConversation;
const ME = SEED_IDS.user;
const socketService = SocketService.instance;

let api: TestDemoApi;
let manager: { socket: Socket; token: string; events: string[] };
let notifs: NotifProvider;
let conversations: ConversationProvider;
let messages: MessageProvider;
let otherTyping = false;
/**
 * Remembers the very functions given to the socket service, since closeChat has to pass the same
 * ones to off.
 */
const chatHandlers: [string, SocketHandler][] = [];

setUpDemoApi((started) => (api = started));
beforeEach(() => {
  notifs = new NotifProvider();
  conversations = new ConversationProvider();
  messages = new MessageProvider();
});
afterEach(() => {
  socketService.disconnect();
  // The manager may not be set yet if a test fails before connectManager has finished.
  manager?.socket.disconnect();
});

const inRoom = (socketId: string | undefined) => inChatRoom(api, socketId, VILLA);

/** The app-wide listeners of a login. */
function registerGlobalListeners(myId: string): void {
  socketService.on('notification:new', (payload) => {
    // A notification about a chat message stays out of this list; the message:new listener below
    // counts it on its conversation instead.
    if (isJsonObject(payload) && payload.type === 'message') return;
    notifs.addRealtimeNotification(NotificationModel.fromJson(payload));
  });
  socketService.on('message:new', (payload) => {
    const message = MessageModel.fromJson(payload);
    conversations.addMessage(message);
    // The user's own messages still go to the conversation holder above, but they do not count as
    // unread.
    if (message.senderId !== myId) conversations.incrementUnread(message.conversationId);
  });
}

/** What the chat screen does when it opens. */
async function openChat(myId: string): Promise<void> {
  // Joining and subscribing come before the two fetches, so that a message sent while these are
  // running is not missed. The second test rests on this order.
  socketService.joinChat(VILLA);
  const handlers: [string, SocketHandler][] = [
    [
      'message:received',
      (payload) => {
        const message = MessageModel.fromJson(payload);
        messages.onMessageReceived(message);
        // The app-wide message:new listener calls addMessage too, so a message carried by both
        // events reaches the conversation holder twice. Only that other listener raises the unread
        // count.
        conversations.addMessage(message);
      },
    ],
    [
      'typing:user',
      (payload) => {
        // The strict comparison makes a payload that is not an object, or has no isTyping, count
        // as not typing.
        otherTyping = isJsonObject(payload) && payload.isTyping === true;
      },
    ],
    [
      'message:deleted',
      (payload) =>
        messages.onMessageDeleted(reqString(asJsonObject(payload, 'message:deleted'), 'messageId')),
    ],
    [
      'messages:read',
      (payload) =>
        messages.onMessagesRead(reqString(asJsonObject(payload, 'messages:read'), 'userId'), myId),
    ],
  ];
  for (const [event, handler] of handlers) socketService.on(event, handler);
  chatHandlers.push(...handlers);
  await Promise.all([conversations.openConversation(VILLA), messages.fetchMessages(VILLA)]);
}

function closeChat(): void {
  socketService.leaveChat(VILLA);
  // splice(0) empties the shared array while handing over its entries, so the next chat opened
  // starts with no handlers left from this one.
  for (const [event, handler] of chatHandlers.splice(0)) socketService.off(event, handler);
  messages.clear();
}

async function connectManager(): Promise<void> {
  const events: string[] = [];
  // The callback goes on filling this array after the join, and manager.events is the same array,
  // so later checks see the newer events.
  const joined = await joinChatAs(api, 'manager', VILLA, (event) => events.push(event));
  manager = { ...joined, events };
}

/**
 * These calls go round the app's own services, so in these tests the app learns of their effects
 * through its socket.
 */
const asManager = (method: string, path: string, body?: unknown) =>
  fetch(`${api.origin}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${manager.token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

it('runs a chat between the app and the manager', async () => {
  await signIn(api, 'user');
  await socketService.connect();
  await until(() => socketService.socket?.connected === true, 'the app socket');
  registerGlobalListeners(ME);
  await conversations.fetchUserConversations();
  await openChat(ME);
  // joinChat is not awaited, so this waits until the API has the app's socket in the room.
  // Otherwise the manager could act before the app is there to hear it.
  await inRoom(socketService.socket?.id);
  await connectManager();
  expect(messages.messages.map((m) => m.content)).toEqual([
    'Bonsoir, le prix de la villa est-il négociable ?',
  ]);

  // The user sends: the pending bubble is confirmed by the socket, and read by the manager.
  const pending = MessageModel.pending('Je peux passer demain ?', VILLA, ME);
  messages.addLocalMessage(pending);
  await messages.sendMessage(pending.content, VILLA, pending.id);
  await until(() => messages.messages.every((m) => !m.isLocal), 'the confirmation');
  // One seeded message and one sent make 2: the confirmation took the place of the pending bubble
  // and did not add a second message.
  expect(messages.messages).toHaveLength(2);
  expect(messages.messages[1]).toMatchObject({ content: 'Je peux passer demain ?', read: false });
  expect(conversations.userConversations.find((c) => c.id === VILLA)).toMatchObject({
    lastMessage: 'Je peux passer demain ?',
    unreadCount: 0,
  });
  await until(() => manager.events.includes('message:new'), 'the manager notice');

  // Fetching the conversation is how the manager reads it, and the app's messages turn to read as
  // a result.
  await asManager('GET', `/conversation/${VILLA}`);
  await until(() => messages.messages.every((m) => m.read), 'the read mark');

  // The manager types and answers.
  manager.socket.emit('typing:start', { conversationId: VILLA, userName: 'Christian Nkounkou' });
  await until(() => otherTyping, 'the typing notice');
  manager.socket.emit('typing:stop', { conversationId: VILLA, userName: 'Christian Nkounkou' });
  await until(() => !otherTyping, 'the end of typing');

  await asManager('POST', `/message/send/${VILLA}`, { content: 'Oui, à 10 h.', type: 'text' });
  await until(() => messages.messages.length === 3, "the manager's message");
  // A function and not a value, so that each poll searches the list again and sees an entry that
  // has been replaced.
  const villa = () => conversations.userConversations.find((c) => c.id === VILLA);
  // The count goes up although the chat is open, because the message:new listener does not ask
  // which chat is on screen.
  await until(() => villa()?.unreadCount === 1, 'the unread count');
  // The total spans the user's conversations: 1 unread in this chat and 2 in the others.
  expect(conversations.userUnreadTotal).toBe(3);
  const answer = messages.messages[2];
  expect(answer).toMatchObject({ content: 'Oui, à 10 h.', senderId: SEED_IDS.manager });
  expect(villa()?.lastMessage).toBe('Oui, à 10 h.');

  // The API deletes that message; then two notifications arrive, of which the chat one is
  // left to the conversation list.
  await api.deleteMessage(answer.id);
  await until(() => messages.messages.length === 2, 'the deletion');
  await api.notify({ email: 'utilisateur@tavorin.cg', type: 'message', titre: 'Message' });
  await api.notify({ email: 'utilisateur@tavorin.cg', type: 'success', titre: 'Visite payée' });
  // The chat notification was sent first, so once the second one has been counted, the first has
  // had its turn, and its absence from the list is not mere lateness.
  await until(() => notifs.unreadCount === 1, 'the notification');
  expect(notifs.notifications.map((n) => n.titre)).toEqual(['Visite payée']);

  closeChat();
  expect(messages.messages).toEqual([]);
});

it('shows a message that arrives while the chat loads, and keeps a pending bubble', async () => {
  await signIn(api, 'user');
  await socketService.connect();
  await until(() => socketService.socket?.connected === true, 'the app socket');
  await connectManager();
  // Holds back only the fetch of the chat's messages. The manager's message goes to another path,
  // /api/message/send, and passes at once.
  await api.delay({ ms: 10_000, path: '/api/message/chat/*' });

  // Not awaited, as openChat cannot finish while its fetch is held. The join and the subscriptions
  // have already been made when the call returns, because they come before its first await.
  const opening = openChat(ME);
  await inRoom(socketService.socket?.id);
  const pending = MessageModel.pending('Toujours disponible ?', VILLA, ME);
  messages.addLocalMessage(pending);
  await asManager('POST', `/message/send/${VILLA}`, { content: 'Bonjour !', type: 'text' });
  await until(() => messages.messages.some((m) => m.content === 'Bonjour !'), 'the live message');
  await api.clearFaults();
  await opening;

  // The fetched history comes first, then the live message. The pending bubble stays last although
  // it was added before the live message arrived.
  expect(messages.messages.map((m) => m.content)).toEqual([
    'Bonsoir, le prix de la villa est-il négociable ?',
    'Bonjour !',
    'Toujours disponible ?',
  ]);
  expect(messages.messages[2].isPending).toBe(true);
  closeChat();
});
