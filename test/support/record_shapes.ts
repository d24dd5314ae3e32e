/*
 * Pairs the app's model classes with a check for each of their fields, so a test can compare a
 * parsed record with its declared types. Small checks such as text, integer and member are
 * combined by record, and a finished shape is itself used as a field check inside larger ones:
 * owner sits in listing, listing in favourite, conversation and transaction, and transaction in
 * historyPage. These are constants evaluated from top to bottom, so a shape must stay below the
 * ones it uses; moving it above them throws a ReferenceError on load.
 */
import {
  ConversationModel,
  DisbursementConvStatus,
  UserConvRef,
} from '../../src/models/conversation_model';
import {
  DemandeVisiteModel,
  DemandeVisiteStatus,
  DisbursementStatus,
  MethodePaiement,
  PropertyRef,
  UserRef,
} from '../../src/models/demande_visite_status';
import { FavorisModel } from '../../src/models/favoris_model';
import { MessageModel, MessageType } from '../../src/models/message_model';
import { NotificationModel, NotificationType } from '../../src/models/notification_model';
import {
  Owner,
  PropertyCategorie,
  PropertyModel,
  PropertyStatus,
  PropertyType,
} from '../../src/models/property_model';
import {
  TransactionDevise,
  TransactionMethode,
  TransactionModel,
  TransactionPagination,
  TransactionResponse,
  TransactionStatistics,
  TransactionStatus,
  TransactionType,
} from '../../src/models/transaction_model';
import { User, UserMethode, UserRole } from '../../src/models/user_model';
import {
  date,
  flag,
  integer,
  list,
  member,
  nullable,
  number,
  optional,
  record,
  text,
} from './record_checks';

/** The declared type of every field of every record the app reads, checked at run time. */
export const owner = record(Owner, { email: text, nom: text, phone: integer });
/**
 * Amounts and the surface use number, which leaves room for fractions, while room counts use
 * integer. The allowed values of type, categorie and status are read from the model's own value
 * lists, so a value added there is accepted here without an edit.
 */
export const listing = record(PropertyModel, {
  id: text,
  userId: text,
  title: text,
  description: text,
  type: member(PropertyType.values),
  categorie: member(PropertyCategorie.values),
  status: member(PropertyStatus.values),
  price: number,
  dureePrix: optional(text),
  surface: number,
  rooms: optional(integer),
  bedrooms: optional(integer),
  bathrooms: optional(integer),
  address: text,
  city: text,
  codePostal: optional(text),
  images: list(text),
  caracteristiques: optional(list(text)),
  charges: optional(number),
  chargeEau: optional(number),
  chargeCourant: optional(number),
  caution: optional(number),
  meuble: optional(flag),
  animal: optional(flag),
  tabac: optional(flag),
  actif: optional(flag),
  isOwner: optional(flag),
  owner: optional(owner),
  isFavorite: optional(flag),
  createdAt: optional(date),
  updatedAt: optional(date),
});
/**
 * Here phone is text, whereas the owner shape above declares an integer, so the two person shapes
 * can't be swapped. The field createAt is spelled without a "d" and held as text, unlike the
 * createdAt dates of the other records.
 */
export const user = record(User, {
  id: text,
  nom: text,
  prenom: text,
  email: text,
  phone: text,
  address: text,
  city: text,
  avatar: text,
  role: member(UserRole.values),
  actif: flag,
  methode: member(UserMethode.values),
  stripe: optional(text),
  createAt: optional(text),
});
/**
 * The listing's id stays in propertyId as text even when the whole listing is also present in
 * property.
 */
export const favourite = record(FavorisModel, {
  id: text,
  userId: text,
  propertyId: text,
  property: optional(listing),
  createdAt: optional(date),
  updatedAt: optional(date),
});
export const convPerson = record(UserConvRef, {
  id: text,
  nom: optional(text),
  prenom: optional(text),
  avatar: optional(text),
});
/**
 * The people and the listing may be absent, but their ids may not. The disbursement status takes
 * its values from the conversation model's own class, not from the one that visit uses.
 */
export const conversation = record(ConversationModel, {
  id: text,
  propertyId: text,
  property: optional(listing),
  clientId: text,
  client: optional(convPerson),
  ownerId: text,
  owner: optional(convPerson),
  lastMessage: text,
  unreadCount: integer,
  ownerReplied: flag,
  disbursementId: optional(text),
  disbursementStatus: optional(member(DisbursementConvStatus.values)),
  createdAt: optional(date),
  updatedAt: optional(date),
});
export const message = record(MessageModel, {
  id: text,
  conversationId: text,
  senderId: optional(text),
  receiverId: optional(text),
  content: text,
  type: member(MessageType.values),
  read: flag,
  welcomeMessage: text,
  createdAt: optional(date),
  sendFailed: flag,
});
/**
 * The id is optional here, unlike in the other records that declare one, so code that marks a
 * notification by id must allow for its absence.
 */
export const notification = record(NotificationModel, {
  id: optional(text),
  titre: text,
  message: text,
  description: text,
  type: member(NotificationType.values),
  estLu: flag,
  dateCreation: optional(date),
  userId: optional(text),
  createdAt: optional(date),
  updatedAt: optional(date),
});
/**
 * A visit embeds this short form of a listing; the full listing shape would demand fields such as
 * surface and address that PropertyRef doesn't declare here.
 */
export const visitListing = record(PropertyRef, {
  id: text,
  title: text,
  city: text,
  price: number,
  images: list(text),
});
export const visitPerson = record(UserRef, {
  id: text,
  nom: optional(text),
  prenom: optional(text),
  avatar: optional(text),
  phone: optional(text),
  email: optional(text),
});
/**
 * The day is a required date and the time a separate text. The currency is plain text here, while
 * transaction restricts it to the values of TransactionDevise.
 */
export const visit = record(DemandeVisiteModel, {
  id: text,
  propertyId: text,
  clientId: text,
  ownerId: text,
  visitDate: date,
  visitTime: text,
  comment: optional(text),
  transactionId: optional(text),
  montant: number,
  fraisAggregateur: number,
  montantTotal: number,
  devise: text,
  methodePaiement: optional(member(MethodePaiement.values)),
  status: member(DemandeVisiteStatus.values),
  estLue: flag,
  clientAvis: optional(text),
  disbursementId: optional(text),
  disbursementStatus: optional(member(DisbursementStatus.values)),
  createdAt: optional(date),
  updatedAt: optional(date),
  property: optional(visitListing),
  client: optional(visitPerson),
  owner: optional(visitPerson),
});
export const transaction = record(TransactionModel, {
  id: text,
  typeTransaction: member(TransactionType.values),
  montantTotal: number,
  commissionPlateforme: number,
  montantProprietaire: number,
  transactionId: text,
  methodePaiement: member(TransactionMethode.values),
  devise: member(TransactionDevise.values),
  status: member(TransactionStatus.values),
  stripeSessionId: optional(text),
  stripePaymentIntent: optional(text),
  user: optional(user),
  userId: optional(text),
  property: optional(listing),
  propertyId: optional(text),
  createdAt: optional(date),
  updatedAt: optional(date),
});
export const pagination = record(TransactionPagination, { totalItems: integer, hasNextPage: flag });
export const statistics = record(TransactionStatistics, {
  complete: integer,
  enAttente: integer,
  echoue: integer,
  expire: integer,
});
/**
 * The shorthand pagination entry is both the field name and the checker declared above, so
 * renaming that constant would change the field being checked. Statistics is wrapped in nullable,
 * not optional like the other fields that may lack a value.
 */
export const historyPage = record(TransactionResponse, {
  data: list(transaction),
  statistics: nullable(statistics),
  pagination,
});
