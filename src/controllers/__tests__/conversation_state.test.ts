/*
 * Runs ConversationProvider against a real demo API and checks its two conversation lists, their
 * unread totals and the selected conversation. Each test gets a fresh provider whose notifications
 * are counted, signs in, usually loads the user's list, and then plays live messages or openings
 * on it. Several checks compare identity with toBe, not just content, because they pin which lists
 * and entries are rebuilt by a change and which are kept. The others force failures or delays on
 * the API to show that loading a list and opening a conversation keep separate states.
 */
import { SEED_MESSAGING_IDS } from '../../../demo-api/src/messaging_seed';
import { SEED_IDS } from '../../../demo-api/src/seed';
import { type TestDemoApi, setUpDemoApi } from '../../../test/support/demo_api';
import { MessageModel } from '../../models/message_model';
import { ConversationProvider } from '../../providers/conversation_provider';
import { signIn } from '../../services/__tests__/messaging_support';

const { flatConversation, villaConversation, houseConversation } = SEED_MESSAGING_IDS;

let api: TestDemoApi;
let provider: ConversationProvider;
let notifications: number;

// The API object comes through this callback once it has started, so api can be used inside hooks
// and tests but not while the file is being read.
setUpDemoApi((started) => (api = started));
beforeEach(() => {
  // Keeps what is logged during the forced failures out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  provider = new ConversationProvider();
  notifications = 0;
  provider.addListener(() => (notifications += 1));
});
afterEach(() => provider.dispose());

/**
 * The id is made from the text, so two messages with the same content also share their id; give
 * different texts where they must count as different.
 */
const message = (conversation: string, sender: string, content = 'Bonjour') =>
  new MessageModel({ id: `m-${content}`, conversationId: conversation, senderId: sender, content });

/**
 * Gives undefined for a conversation the list lacks, so an expected 0 also proves that the
 * conversation is still listed.
 */
const unreadOf = (list: readonly { id: string; unreadCount: number }[], id: string) =>
  list.find((c) => c.id === id)?.unreadCount;

/**
 * The load itself notifies twice, at its start and at its end. The count goes back to 0
 * afterwards, so a test sees just the notifications of what it does next.
 */
async function loadUserList(): Promise<void> {
  await signIn(api, 'user');
  await provider.fetchUserConversations();
  notifications = 0;
}

describe('ConversationProvider lists', () => {
  it('starts empty, with both totals at 0', () => {
    expect(provider.userConversations).toEqual([]);
    expect(provider.ownerConversations).toEqual([]);
    expect(provider.userUnreadTotal).toBe(0);
    expect(provider.ownerUnreadTotal).toBe(0);
    expect(provider.isLoading).toBe(false);
  });

  it('shows the load while it runs, then the list and its total', async () => {
    await signIn(api, 'user');
    const seen: boolean[] = [];
    // Samples isLoading at each notification: [true, false] means one notification when the load
    // starts and one when it has ended, with the flag already lowered.
    provider.addListener(() => seen.push(provider.isLoading));
    await provider.fetchUserConversations();
    expect(seen).toEqual([true, false]);
    expect(provider.userConversations).toHaveLength(3);
    expect(provider.userUnreadTotal).toBe(2);
    expect(provider.controller.state).toBe('success');
  });

  it('keeps the former list when a fetch fails, in the error state', async () => {
    await loadUserList();
    const before = provider.userConversations;
    await api.force({ method: 'GET', path: '/api/conversation/user', status: 500 });
    await provider.fetchUserConversations();
    expect(provider.controller.state).toBe('error');
    expect(provider.isLoading).toBe(false);
    // The same array, not an equal copy: a failed fetch must not touch the list.
    expect(provider.userConversations).toBe(before);
  });

  it('takes an answer 404 as an empty list', async () => {
    await signIn(api, 'manager');
    // Leaves the manager without any conversation, an answer that must end in success with an
    // empty list and not in the error state.
    api.store.conversations.clear();
    await provider.fetchOwnerConversations();
    expect(provider.controller.state).toBe('success');
    expect(provider.ownerConversations).toEqual([]);
  });
});

describe('live messages', () => {
  // A live message takes two calls: addMessage sets the last message and incrementUnread raises
  // the count, here from 2 to 3. Each notifies once, hence 2 notifications.
  it('raises the count of a message from somebody else, notifying twice', async () => {
    await loadUserList();
    const before = provider.userConversations;
    const incoming = message(flatConversation, SEED_IDS.manager, 'Samedi 9 h ?');
    provider.addMessage(incoming);
    provider.incrementUnread(incoming.conversationId);

    const flat = provider.userConversations.find((c) => c.id === flatConversation);
    expect(flat).toMatchObject({ lastMessage: 'Samedi 9 h ?', unreadCount: 3 });
    expect(provider.userUnreadTotal).toBe(3);
    expect(notifications).toBe(2);
    // The list is replaced and not changed in place: the array taken before still shows a count of
    // 2, while the entry at index 1, which the message does not concern, is the same object in
    // both.
    expect(provider.userConversations).not.toBe(before);
    expect(before.find((c) => c.id === flatConversation)?.unreadCount).toBe(2);
    expect(provider.userConversations[1]).toBe(before[1]);
  });

  // The count stays at 0 because incrementUnread is not called: addMessage alone never makes a
  // message unread, so the caller decides by sender whether to call it.
  it('changes only the last message of an own message', async () => {
    await loadUserList();
    provider.addMessage(message(villaConversation, SEED_IDS.user, 'Je reviens vers vous'));
    const villa = provider.userConversations.find((c) => c.id === villaConversation);
    expect(villa).toMatchObject({ lastMessage: 'Je reviens vers vous', unreadCount: 0 });
    expect(provider.controller.state).toBe('success');
  });

  it('takes the URL of an image message as the last message', async () => {
    await loadUserList();
    const image = new MessageModel({
      id: 'i1',
      conversationId: houseConversation,
      content: 'https://img.tavorin.cg/plan.jpg',
      type: 'image',
    });
    provider.addMessage(image);
    expect(provider.userConversations[2].lastMessage).toBe('https://img.tavorin.cg/plan.jpg');
  });

  // Compares by content, so the lists may be rebuilt as long as nothing in them differs. Both
  // calls notify even though no entry matched, which gives 2.
  it('changes nothing for a conversation it does not list, and still notifies', async () => {
    await loadUserList();
    const before = provider.userConversations;
    provider.addMessage(message('inconnue', SEED_IDS.manager));
    provider.incrementUnread('inconnue');
    expect(provider.userConversations).toEqual(before);
    expect(notifications).toBe(2);
  });

  // The same body is served to both lists. c1 goes from 1 unread to 2 in each of them, and c2,
  // sent without a count or a last message, shows the model's defaults of 0 and an empty text.
  it('changes a conversation present in both lists in both', async () => {
    const both = {
      conversations: [{ _id: 'c1', unreadCount: 1, lastMessage: 'a' }, { _id: 'c2' }],
    };
    await api.force({ path: '/api/conversation/user', status: 200, body: both });
    await api.force({ path: '/api/conversation/owner', status: 200, body: both });
    await provider.fetchUserConversations();
    await provider.fetchOwnerConversations();

    provider.addMessage(message('c1', 'x', 'b'));
    provider.incrementUnread('c1');
    for (const list of [provider.userConversations, provider.ownerConversations]) {
      expect(list[0]).toMatchObject({ id: 'c1', lastMessage: 'b', unreadCount: 2 });
      expect(list[1]).toMatchObject({ id: 'c2', lastMessage: '', unreadCount: 0 });
    }
  });
});

describe('openConversation', () => {
  // The flat's 2 unread messages were the whole total, so opening it brings the total to 0. The
  // other entries keep their identity, and the opening notifies twice.
  it('selects the conversation and counts it read in the lists', async () => {
    await loadUserList();
    const before = provider.userConversations;
    await provider.openConversation(flatConversation);
    expect(provider.selectedConversation?.id).toBe(flatConversation);
    expect(unreadOf(provider.userConversations, flatConversation)).toBe(0);
    expect(provider.userUnreadTotal).toBe(0);
    expect(provider.userConversations[1]).toBe(before[1]);
    expect(notifications).toBe(2);
  });

  // Being selected does not hold back the count: it goes from 0 after the opening to 1. A caller
  // that wants an open chat to stay read must not call incrementUnread for it.
  it('still raises the count of the open conversation for a new message', async () => {
    await loadUserList();
    await provider.openConversation(flatConversation);
    provider.incrementUnread(flatConversation);
    expect(unreadOf(provider.userConversations, flatConversation)).toBe(1);
  });

  // Here the array is new but its content equal: a successful opening rebuilds the lists even when
  // no entry has that id, unlike a failed one, which leaves the very same array.
  it('selects a conversation the lists do not hold, and rebuilds them unchanged', async () => {
    await loadUserList();
    const before = provider.userConversations;
    await api.force({
      path: '/api/conversation/c9',
      status: 200,
      body: { conversation: { _id: 'c9' } },
    });
    await provider.openConversation('c9');
    expect(provider.selectedConversation?.id).toBe('c9');
    expect(provider.userConversations).not.toBe(before);
    expect(provider.userConversations).toEqual(before);
  });

  // The second id matches no conversation, so the opening resolves with undefined. Its error goes
  // to openState and openErrorMessage, and the villa selected before stays selected.
  it('keeps the earlier conversation selected when an open fails, the lists out of it', async () => {
    await loadUserList();
    await provider.openConversation(villaConversation);
    const lists = provider.userConversations;
    expect(await provider.openConversation('6650d1f2c3d4e5f6071840ff')).toBeUndefined();
    expect(provider.controller.openState).toBe('error');
    expect(provider.controller.openErrorMessage).toBe('Conversation introuvable');
    expect(provider.selectedConversation?.id).toBe(villaConversation);
    expect(provider.userConversations).toBe(lists);
    // The list's own state and error are untouched.
    expect(provider.controller.state).toBe('success');
    expect([provider.hasError, provider.isLoading, provider.errorMessage]).toEqual([
      false,
      false,
      null,
    ]);
  });

  // The list fetch has failed before the opening starts. The opening's two notifications both see
  // isLoading false, and its success leaves the list's error in place, so neither operation hides
  // the other's result.
  it('keeps the opening out of a failed list fetch, and the list fetch out of an opening', async () => {
    await signIn(api, 'user');
    await api.force({ method: 'GET', path: '/api/conversation/user', status: 500 });
    await provider.fetchUserConversations();
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isLoading));
    const opened = await provider.openConversation(villaConversation);
    expect(opened?.id).toBe(villaConversation);
    expect(provider.controller.openState).toBe('success');
    expect(provider.controller.state).toBe('error');
    expect(provider.hasError).toBe(true);
    expect(seen).toEqual([false, false]);
  });

  it('answers each opening with its own conversation; a late one does not take the selection', async () => {
    await loadUserList();
    // Just the first villa request is held back, so the flat is opened second but answered first,
    // the order in which a late answer could take over the selection.
    await api.delay({ ms: 10_000, path: `/api/conversation/${villaConversation}`, times: 1 });
    const left = provider.openConversation(villaConversation);
    const opened = await provider.openConversation(flatConversation);
    // Lifts the delay, so that the villa's answer comes in after the flat has been selected.
    await api.clearFaults();
    const late = await left;

    expect([late?.id, opened?.id]).toEqual([villaConversation, flatConversation]);
    expect(provider.selectedConversation?.id).toBe(flatConversation);
    expect(provider.controller.openState).toBe('success');
    // Both were read on the device.
    expect(unreadOf(provider.userConversations, villaConversation)).toBe(0);
    expect(unreadOf(provider.userConversations, flatConversation)).toBe(0);
  });
});

// The one notification counted is that of addMessage; disposing of the provider adds none and
// disposes of its controller too, so the controller must not be shared with something that
// outlives the provider.
it('stops repeating its controller once disposed', () => {
  const local = new ConversationProvider();
  let told = 0;
  local.addListener(() => (told += 1));
  local.addMessage(message('c', 'u'));
  local.dispose();
  expect(local.controller.isDisposed).toBe(true);
  expect(told).toBe(1);
});
