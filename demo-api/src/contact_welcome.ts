import type { DemoContext } from './context';
import { newId } from './ids';
import type { StoredConversation, StoredMessage } from './messaging_records';
import { notifyUser } from './notify';

/** The system message that opens every paid conversation; the app shows it as a banner. */
export const WELCOME_MESSAGE =
  'Vous pouvez à présent discuter autour du bien avec son propriétaire. Bonne visite !';

/**
 * A conversation just opened by a paid contact fee: it starts with the system message, addressed
 * to the user, and the manager is told about the new contact.
 */
export function welcomeConversation(ctx: DemoContext, conversation: StoredConversation): void {
  const { store } = ctx;
  const message: StoredMessage = {
    _id: newId(),
    conversation: conversation._id,
    sender: conversation.owner,
    receiver: conversation.client,
    content: WELCOME_MESSAGE,
    type: 'system',
    read: false,
    createdAt: conversation.createdAt,
  };
  store.messages.set(message._id, message);
  conversation.lastMessage = message.content;

  const client = store.users.get(conversation.client);
  const listing = store.properties.get(conversation.propertyId);
  const who = client ? `${client.prenom} ${client.nom}` : 'Un utilisateur';
  notifyUser(ctx, conversation.owner, {
    titre: 'Nouveau contact',
    message: listing
      ? `${who} souhaite échanger à propos de « ${listing.title} ».`
      : `${who} souhaite échanger à propos de votre bien.`,
    description: 'Les frais de mise en relation sont réglés. Répondez depuis « Conversations ».',
    type: 'info',
  });
}
