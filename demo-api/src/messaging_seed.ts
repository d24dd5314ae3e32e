import { WELCOME_MESSAGE } from './contact_welcome';
import { localDateTimeText } from './local_time';
import type {
  MessagingState,
  StoredConversation,
  StoredMessage,
  StoredNotification,
} from './messaging_records';
import { SEED_IDS, SEED_PROPERTY_IDS } from './seed_ids';

/**
 * The catalogue listings the seeded conversations are about, as positions in
 * `SEED_PROPERTY_IDS`; each belongs to the manager of its conversation.
 */
export const SEED_CONVERSATION_LISTINGS = {
  /** The manager's flat for rent in Pointe-Noire, Mvou-Mvou. */
  managerFlat: 0,
  /** The manager's villa for sale in Dolisie. */
  managerVilla: 10,
  /** The manager's studio for rent in Pointe-Noire, Tié-Tié. */
  managerStudio: 30,
  /** The second manager's house for rent in Kintélé. */
  secondManagerHouse: 57,
} as const;

export type SeedConversationListing = keyof typeof SEED_CONVERSATION_LISTINGS;

/** The id of the listing a seeded conversation is about. */
export function seedConversationListing(name: SeedConversationListing): string {
  return SEED_PROPERTY_IDS[SEED_CONVERSATION_LISTINGS[name]];
}

/** Fixed ids of the seeded conversations, messages and notifications. */
export const SEED_MESSAGING_IDS = {
  /** The user and the manager about the manager's flat: a talk with 2 messages unread by the user. */
  flatConversation: '6650d1f2c3d4e5f607184001',
  /** The user and the manager about the villa: one question unread by the manager. */
  villaConversation: '6650d1f2c3d4e5f607184002',
  /** The second user and the manager about the studio: opened, no message yet. */
  studioConversation: '6650d1f2c3d4e5f607184003',
  /** The user and the second manager about the house: read on both sides. */
  houseConversation: '6650d1f2c3d4e5f607184004',
  /** The last message of the flat conversation (from the manager, unread). */
  flatLastMessage: '6650e1f2c3d4e5f607185006',
  /** The user's unread payment notification. */
  userPaymentNotification: '6650f1f2c3d4e5f607186001',
} as const;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The seeded talks, dated relative to `now` so that the lists read "35min", "3h", "2j"... */
export function createMessagingSeed(now = Date.now()): MessagingState {
  const at = (ago: number) => new Date(now - ago).toISOString();
  const { user, secondUser, manager, secondManager } = SEED_IDS;
  const ids = SEED_MESSAGING_IDS;

  const message = (
    id: string,
    conversation: string,
    sender: string,
    receiver: string,
    content: string,
    ago: number,
    read: boolean,
    type: StoredMessage['type'] = 'text',
  ): StoredMessage => ({
    _id: id,
    conversation,
    sender,
    receiver,
    content,
    type,
    read,
    createdAt: at(ago),
  });

  const messages: StoredMessage[] = [
    message(
      '6650e1f2c3d4e5f607185001',
      ids.flatConversation,
      manager,
      user,
      WELCOME_MESSAGE,
      2 * DAY,
      true,
      'system',
    ),
    message(
      '6650e1f2c3d4e5f607185002',
      ids.flatConversation,
      user,
      manager,
      "Bonjour, l'appartement est-il toujours disponible ?",
      2 * DAY - 5 * MINUTE,
      true,
    ),
    message(
      '6650e1f2c3d4e5f607185003',
      ids.flatConversation,
      manager,
      user,
      'Bonjour Grâce, oui, il est libre à partir du début du mois.',
      DAY + 3 * HOUR,
      true,
    ),
    message(
      '6650e1f2c3d4e5f607185004',
      ids.flatConversation,
      user,
      manager,
      "Parfait. Les charges d'eau sont-elles comprises ?",
      DAY + 2 * HOUR,
      true,
    ),
    message(
      '6650e1f2c3d4e5f607185005',
      ids.flatConversation,
      manager,
      user,
      "Oui, l'eau est comprise ; le courant est à votre charge.",
      40 * MINUTE,
      false,
    ),
    message(
      ids.flatLastMessage,
      ids.flatConversation,
      manager,
      user,
      'Vous pouvez visiter samedi matin si cela vous convient.',
      35 * MINUTE,
      false,
    ),
    message(
      '6650e1f2c3d4e5f607185007',
      ids.villaConversation,
      user,
      manager,
      'Bonsoir, le prix de la villa est-il négociable ?',
      3 * HOUR,
      false,
    ),
    message(
      '6650e1f2c3d4e5f607185008',
      ids.houseConversation,
      user,
      secondManager,
      'Bonjour, je souhaite visiter la maison cette semaine.',
      5 * DAY,
      true,
    ),
    message(
      '6650e1f2c3d4e5f607185009',
      ids.houseConversation,
      secondManager,
      user,
      'Bonjour, avec plaisir. Jeudi à 10 h vous convient-il ?',
      4 * DAY,
      true,
    ),
  ];

  const conversations: StoredConversation[] = [
    {
      _id: ids.flatConversation,
      propertyId: seedConversationListing('managerFlat'),
      client: user,
      owner: manager,
      lastMessage: 'Vous pouvez visiter samedi matin si cela vous convient.',
      ownerReplied: true,
      disbursementId: 'po_1QfLat7Brz2025',
      disbursement_status: 'complete',
      createdAt: at(2 * DAY),
      updatedAt: at(35 * MINUTE),
    },
    {
      _id: ids.villaConversation,
      propertyId: seedConversationListing('managerVilla'),
      client: user,
      owner: manager,
      lastMessage: 'Bonsoir, le prix de la villa est-il négociable ?',
      ownerReplied: false,
      createdAt: at(3 * HOUR + 10 * MINUTE),
      updatedAt: at(3 * HOUR),
    },
    {
      _id: ids.studioConversation,
      propertyId: seedConversationListing('managerStudio'),
      client: secondUser,
      owner: manager,
      lastMessage: '',
      ownerReplied: false,
      disbursementId: 'po_1QfStu9Xyz2025',
      disbursement_status: 'pending',
      createdAt: at(20 * MINUTE),
      updatedAt: at(20 * MINUTE),
    },
    {
      _id: ids.houseConversation,
      propertyId: seedConversationListing('secondManagerHouse'),
      client: user,
      owner: secondManager,
      lastMessage: 'Bonjour, avec plaisir. Jeudi à 10 h vous convient-il ?',
      ownerReplied: true,
      createdAt: at(5 * DAY + HOUR),
      updatedAt: at(4 * DAY),
    },
  ];

  const notification = (
    id: string,
    userId: string,
    type: StoredNotification['type'],
    titre: string,
    text: string,
    description: string,
    ago: number,
    estLu: boolean,
  ): StoredNotification => ({
    _id: id,
    userId,
    titre,
    message: text,
    description,
    type,
    estLu,
    createdAt: at(ago),
    updatedAt: at(estLu ? ago - MINUTE : ago),
  });

  const notifications: StoredNotification[] = [
    notification(
      ids.userPaymentNotification,
      user,
      'success',
      'Paiement confirmé',
      'Votre paiement de 2 100 FCFA a été accepté.',
      'Le contact avec le gestionnaire de l’appartement de Mvou-Mvou est ouvert. ' +
        'Vous pouvez lui écrire depuis « Mes conversations ».',
      2 * DAY,
      false,
    ),
    notification(
      '6650f1f2c3d4e5f607186002',
      user,
      'info',
      'Nouvelle annonce près de chez vous',
      'Une villa vient d’être publiée à Pointe-Noire.',
      '',
      5 * HOUR,
      false,
    ),
    notification(
      '6650f1f2c3d4e5f607186003',
      user,
      'warning',
      'Visite à confirmer',
      'Le gestionnaire attend votre confirmation pour la visite de jeudi.',
      'Sans réponse de votre part 24 heures avant la visite, le créneau sera libéré.',
      3 * DAY,
      true,
    ),
    {
      _id: '6650f1f2c3d4e5f607186004',
      userId: user,
      titre: 'Paiement refusé',
      message: 'Votre paiement Mobile Money n’a pas abouti.',
      description: 'Vérifiez le solde de votre compte MTN puis réessayez.',
      type: 'error',
      estLu: true,
      // A local date-time without zone, as some older records carry.
      dateCreation: localDateTimeText(now - 6 * DAY),
    },
    notification(
      '6650f1f2c3d4e5f607186005',
      manager,
      'info',
      'Nouveau contact',
      'Grâce Mabiala souhaite échanger à propos de votre villa.',
      'Elle a réglé les frais de mise en relation. Répondez-lui depuis « Conversations ».',
      3 * HOUR,
      false,
    ),
    notification(
      '6650f1f2c3d4e5f607186006',
      manager,
      'success',
      'Annonce publiée',
      'Votre appartement de Mvou-Mvou est en ligne.',
      '',
      7 * DAY,
      true,
    ),
    notification(
      '6650f1f2c3d4e5f607186007',
      secondManager,
      'success',
      'Virement effectué',
      'Le montant de la mise en relation a été versé sur votre compte.',
      '',
      4 * DAY,
      true,
    ),
  ];

  return {
    conversations: new Map(conversations.map((c) => [c._id, c])),
    messages: new Map(messages.map((m) => [m._id, m])),
    notifications: new Map(notifications.map((n) => [n._id, n])),
  };
}
