/*
 * Pins the two origins of a chat message: one read from API JSON, and one written on the device
 * before the server has it. The read helper supplies the two mandatory keys, so each case states
 * only what it varies. Unknown type texts fall back to 'text', whereas wrongly shaped values throw
 * JsonFormatError.
 */
import { JsonFormatError } from '../json';
import { DEFAULT_WELCOME_MESSAGE, MessageModel, MessageType } from '../message_model';

/**
 * The overrides are spread last, so a case can also blank a mandatory key by passing undefined for
 * it.
 */
const read = (json: Record<string, unknown>) =>
  MessageModel.fromJson({ _id: 'm1', conversation: 'c1', ...json });

describe('MessageModel.fromJson', () => {
  it('reads the two required keys with every default', () => {
    const message = read({});
    expect(message).toMatchObject({
      id: 'm1',
      conversationId: 'c1',
      content: '',
      type: 'text',
      read: false,
      welcomeMessage: DEFAULT_WELCOME_MESSAGE,
      sendFailed: false,
    });
    expect(message.senderId).toBeUndefined();
    expect(message.receiverId).toBeUndefined();
    expect(message.createdAt).toBeUndefined();
    expect(message.isLocal).toBe(false);
  });

  // Matching is exact, letter case included: 'Image' is not 'image' and so reads as 'text', just
  // like an unknown or null type.
  it.each([
    ['image', 'image'],
    ['system', 'system'],
    ['text', 'text'],
    ['Image', 'text'],
    ['audio', 'text'],
    [null, 'text'],
  ])('reads the type %p as %p', (type, expected) => {
    expect(read({ type }).type).toBe(expected);
  });

  it('reads sender, receiver, content and read mark', () => {
    const message = read({ sender: 'u1', receiver: 'u2', content: null, read: true });
    expect(message).toMatchObject({ senderId: 'u1', receiverId: 'u2', content: '', read: true });
  });

  it.each([
    ['no "_id"', { _id: undefined }],
    ['no "conversation"', { conversation: undefined }],
    ['an embedded conversation', { conversation: { _id: 'c1' } }],
    ['an embedded sender', { sender: { _id: 'u1' } }],
    ['"read" as text', { read: 'false' }],
    ['"content" as a number', { content: 12 }],
    ['an unreadable date', { createdAt: '31/12/2025' }],
  ])('fails on %s', (_case, json) => {
    expect(() => read(json)).toThrow(JsonFormatError);
  });
});

describe('a message written on the device', () => {
  it('has a "temp_" id of the current time and is pending until its send fails', () => {
    // Taken before the message exists, so the time inside the id can't be smaller. For
    // 'temp_1700000000000', slicing off the five prefix characters leaves 1700000000000.
    const before = Date.now();
    const message = MessageModel.pending('Bonjour', 'c1', 'u1');
    const ms = Number(message.id.slice('temp_'.length));
    expect(message.id.startsWith('temp_')).toBe(true);
    expect(ms).toBeGreaterThanOrEqual(before);
    expect(message.createdAt?.isUtc).toBe(false);
    expect(message).toMatchObject({ conversationId: 'c1', senderId: 'u1', type: 'text' });
    expect(message.isPending).toBe(true);

    // A failed send ends the pending state but not the local one, so isPending and isLocal must
    // not be used interchangeably.
    const failed = message.copyWith({ sendFailed: true });
    expect(failed.isLocal).toBe(true);
    expect(failed.isPending).toBe(false);
  });

  it('copyWith changes the read mark only', () => {
    const message = read({ sender: 'u1', content: 'Salut', createdAt: '2025-01-01T08:00:00Z' });
    const copy = message.copyWith({ read: true });
    expect(copy.read).toBe(true);
    // Putting read back to false on a spread copy leaves the other fields to compare, so a field
    // lost by copyWith would show up here.
    expect({ ...copy, read: false }).toEqual({ ...message });
    expect(message.copyWith()).toEqual(message);
  });

  it('writes its type as the member name', () => {
    expect(MessageType.values.map(MessageType.toJson)).toEqual(['text', 'image', 'system']);
  });
});
