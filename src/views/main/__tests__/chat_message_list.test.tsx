/*
 * Renders the chat with scripted answers and checks how its list presents messages: day labels,
 * times, delivery marks, system notes, avatars and the empty state. The clock is frozen before
 * anything renders, because labels such as `Hier` depend on the current day. `showMessages` queues
 * the service answers and then mounts the chat, so a test supplies its messages in one call. The
 * socket is a fake installed before the render, through which a test can push server events.
 */
import { act, screen, within } from '@testing-library/react-native';

import { buildRouter } from '../../../core/router/app_router';
import { ApiDate } from '../../../models/api_date';
import { MessageModel } from '../../../models/message_model';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';
import { ok } from '../../../../test/support/scripted_catalogue';
import {
  CLIENT_ID,
  conversationFixture,
  FakeSocket,
  messageFixture,
  scriptedMessaging,
} from '../../../../test/support/scripted_messaging';
import { type Messaging, renderChat } from './chat_support';

let auth: ScriptedAuthProvider;
let messaging: Messaging;
let socket: FakeSocket;

// Tuesday 10 March 2026, noon, device time.
const NOW = new Date(2026, 2, 10, 12, 0, 0);
/**
 * Takes the month as people write it and subtracts one for `Date`: `local(2026, 3, 9, 22)` is 9
 * March 2026 at 22:00 device time. Hour and minute default to 10:00.
 */
const local = (y: number, mo: number, d: number, h = 10, mi = 0) =>
  ApiDate.local(new Date(y, mo - 1, d, h, mi).getTime());

beforeEach(() => {
  // Comes first so that everything created afterwards reads the fixed date.
  jest.useFakeTimers({ now: NOW });
  auth = new ScriptedAuthProvider();
  auth.signIn(userFixture());
  buildRouter(auth);
  messaging = scriptedMessaging();
  // Replaces the socket before any test renders, so the chat connects to the fake one.
  socket = FakeSocket.install();
});

afterEach(async () => {
  // Pending timers are run while the fake clock is still in place, and inside `act` since they may
  // update the mounted chat. Only those already pending run, so a timer that re-arms itself cannot
  // loop forever.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  FakeSocket.uninstall();
});

/**
 * The answers must be queued before `renderChat`, since the chat asks for them as it opens.
 * `change` overrides fields of the conversation fixture, as the avatar test does for its two
 * people.
 */
async function showMessages(messages: MessageModel[], change: Record<string, unknown> = {}) {
  // The opened conversation carries no messages itself, so those on screen come from the separate
  // message load.
  messaging.conversationService.opens.answer(
    ok({ conversation: conversationFixture('c1', change), messages: [] }),
  );
  messaging.messageService.loads.answer(ok(messages));
  await renderChat(auth, messaging);
}

/** The day labels, oldest first (the list is inverted: the newest row comes first). */
const separators = () =>
  screen
    .queryAllByTestId('day-separator')
    .map((separator) => within(separator).getByText(/.*/).props.children as string)
    .reverse();

describe('day separators', () => {
  // In the first case five messages give four labels, because the two of 5 March share one. In the
  // second, a message without a time also suppresses the label after it, although the day has
  // moved from 9 to 10 March. The last case has 23:30 and 00:10 UTC: a device one hour ahead would
  // place both on 10 March, so two labels prove that the stored day is used.
  it.each<[string, MessageModel[], string[]]>([
    [
      'one at the first message and at each change of day, none within a day',
      [
        messageFixture('a', 'Ancien', { at: local(2025, 3, 5, 9) }),
        messageFixture('b', 'Même jour', { at: local(2025, 3, 5, 18) }),
        messageFixture('c', 'Avant-hier', { at: local(2026, 3, 8) }),
        messageFixture('d', 'Hier soir', { at: local(2026, 3, 9, 22) }),
        messageFixture('e', 'Ce matin', { at: local(2026, 3, 10, 9, 5) }),
      ],
      ['05/03/2025', '08/03/2026', 'Hier', "Aujourd'hui"],
    ],
    [
      'none for a message without a time, nor for the one after it',
      [
        messageFixture('a', 'Hier', { at: local(2026, 3, 9) }),
        new MessageModel({ id: 'b', conversationId: 'c1', content: 'Sans date' }),
        messageFixture('c', 'Ce matin', { at: local(2026, 3, 10, 9) }),
      ],
      ['Hier'],
    ],
    [
      'an empty label when the first message has no time',
      [new MessageModel({ id: 'a', conversationId: 'c1', content: 'Sans date' })],
      [''],
    ],
    [
      'the stored UTC day of a server time, whatever the device zone',
      [
        messageFixture('a', 'Tard', { at: ApiDate.parse('2026-03-09T23:30:00Z') }),
        messageFixture('b', 'Tôt', { at: ApiDate.parse('2026-03-10T00:10:00Z') }),
      ],
      ['Hier', "Aujourd'hui"],
    ],
  ])('%s', async (_case, messages, expected) => {
    await showMessages(messages);
    // Compares the complete list in order, so an extra or misplaced label fails as well as a
    // missing one.
    expect(separators()).toEqual(expected);
  });

  // The local time checks zero padding, 9:05 becoming `09:05`; the UTC one must stay `07:45`
  // without being shifted to the device's zone.
  it('shows each time as hours and minutes of the stored time', async () => {
    await showMessages([
      messageFixture('a', 'Tôt', { at: local(2026, 3, 10, 9, 5) }),
      messageFixture('b', 'UTC', { at: ApiDate.parse('2026-03-10T07:45:00Z') }),
    ]);
    expect(screen.getByText('09:05')).toBeTruthy();
    expect(screen.getByText('07:45')).toBeTruthy();
  });
});

describe('bubbles', () => {
  // One message per situation, so each count must be exactly 1. The other side's message is read
  // yet has no mark, and the `temp_1` one is read too but shows only the loading mark: either
  // showing `Lu` would raise that count to 2.
  it('marks own messages read, sent or on their way, and none of the other side', async () => {
    await showMessages([
      messageFixture('a', 'De Christian', { read: true }),
      messageFixture('b', 'Lu', { sender: CLIENT_ID, read: true }),
      messageFixture('c', 'Pas lu', { sender: CLIENT_ID }),
      new MessageModel({
        id: 'temp_1',
        conversationId: 'c1',
        senderId: CLIENT_ID,
        content: 'En route',
        read: true,
        createdAt: ApiDate.now(),
      }),
    ]);
    expect(screen.getAllByLabelText('Lu')).toHaveLength(1);
    expect(screen.getAllByLabelText('Envoyé')).toHaveLength(1);
    expect(screen.getAllByLabelText('Chargement')).toHaveLength(1);
  });

  it('shows a system message as a centred pill, without time or mark', async () => {
    // Sent under the client's own id, so the missing mark is due to the `system` type and not to
    // the message belonging to the other side.
    await showMessages([
      messageFixture('a', 'Vous pouvez à présent discuter.', { type: 'system', sender: CLIENT_ID }),
    ]);
    expect(screen.getByText('Vous pouvez à présent discuter.')).toBeTruthy();
    expect(screen.queryByLabelText('Envoyé')).toBeNull();
    expect(screen.queryByText('10:00')).toBeNull();
  });

  it('shows the default avatar for people sent without a picture', async () => {
    // The conversation gives both people as bare ids, so no picture is available. One message from
    // each side then yields two default avatars.
    await showMessages(
      [messageFixture('a', 'Bonjour'), messageFixture('b', 'Salut', { sender: CLIENT_ID })],
      { owner: 'm-id', client: 'c-id' },
    );
    expect(screen.getAllByTestId('default-avatar')).toHaveLength(2);
  });

  it('shows the empty text and no dots while there is no message', async () => {
    await showMessages([]);
    // The event names the open conversation, `c1`, so the absent dots come from the empty list and
    // not from the event being meant for another chat.
    await act(async () => socket.receive('typing:user', { conversationId: 'c1', isTyping: true }));
    expect(screen.getByText("Aucun message pour l'instant")).toBeTruthy();
    expect(screen.getByText('Démarrez la conversation !')).toBeTruthy();
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
  });
});
