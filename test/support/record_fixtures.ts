/**
 * A complete JSON record of each kind the app reads, as the API could send it: every optional
 * key present and every reference embedded. The readers' fuzz tests mutate them.
 */
export const DATE = '2026-03-14T10:30:00.000Z';
/**
 * The id `u1` ties the records together: it is also the client of CONVERSATION and VISIT, the
 * sender of MESSAGE and the `userId` of NOTIFICATION.
 */
export const USER = {
  _id: 'u1',
  nom: 'Mabiala',
  prenom: 'Grâce',
  email: 'utilisateur@tavorin.cg',
  phone: '+242 06 612 34 56',
  address: '25 rue Mfoa',
  city: 'Brazzaville',
  avatar: 'https://img.tavorin.cg/u1.png',
  role: 'user',
  actif: true,
  methode: 'local',
  stripe: 'acct_1',
  createAt: DATE,
};
/**
 * `phone` is a number here but a spaced text in USER, so the fixtures carry both forms.
 */
export const OWNER = { email: 'bailleur@tavorin.cg', nom: 'Okemba', phone: 242061234567 };
/**
 * `updatedAt` has no `Z`, unlike DATE, and `surface` is fractional. `userId` is PERSON's id.
 */
export const LISTING = {
  _id: 'p1',
  userId: 'm1',
  title: 'Appartement 3 pièces',
  description: 'Lumineux',
  type: 'Appartement',
  categorie: 'Location_saisonniere',
  status: 'occupé',
  price: 150000,
  dureePrix: 'mois',
  surface: 80.5,
  rooms: 3,
  bedrooms: 2,
  bathrooms: 1,
  address: '25 rue Mfoa',
  city: 'Brazzaville',
  codePostal: '00242',
  images: ['https://img.tavorin.cg/p1-1.png', 'https://img.tavorin.cg/p1-2.png'],
  caracteristiques: ['Balcon', 'Parking'],
  charges: 5000,
  charge_eau: 2000,
  charge_courant: 3000,
  caution: 300000,
  meuble: true,
  animal: false,
  tabac: false,
  actif: true,
  is_owner: false,
  owner: OWNER,
  isFavorite: false,
  createdAt: DATE,
  updatedAt: '2026-03-15T08:00:00',
};
export const PERSON = {
  _id: 'm1',
  nom: 'Okemba',
  prenom: 'Jean',
  avatar: 'https://img.tavorin.cg/m1.png',
};
/**
 * `propertyId` holds the whole listing, not an id. The client is PERSON copied under the id `u1`,
 * so its name is still Okemba, not USER's Mabiala.
 */
export const CONVERSATION = {
  _id: 'c1',
  propertyId: LISTING,
  client: { ...PERSON, _id: 'u1' },
  owner: PERSON,
  lastMessage: 'Bonjour',
  unreadCount: 2,
  ownerReplied: true,
  disbursementId: 'd1',
  disbursement_status: 'pending',
  createdAt: DATE,
  updatedAt: DATE,
};
/**
 * Conversation, sender and receiver are plain ids here, where CONVERSATION embeds its people.
 */
export const MESSAGE = {
  _id: 'msg1',
  conversation: 'c1',
  sender: 'u1',
  receiver: 'm1',
  content: 'Bonjour',
  type: 'text',
  read: false,
  welcomeMessage: 'Bienvenue',
  createdAt: DATE,
};
export const NOTIFICATION = {
  _id: 'n1',
  titre: 'Visite confirmée',
  message: 'Votre visite est confirmée',
  description: 'Samedi à 14 h 30',
  type: 'success',
  estLu: false,
  dateCreation: DATE,
  userId: 'u1',
  createdAt: DATE,
  updatedAt: DATE,
};
/**
 * Shares the id `p1` with LISTING but is a separate, shorter object with its own title and price;
 * a change to LISTING does not reach it.
 */
export const VISIT_LISTING = {
  _id: 'p1',
  title: 'Villa Mpila',
  city: 'Brazzaville',
  price: 350000,
  dureePrix: 'mois',
  images: ['https://img.tavorin.cg/p1-1.png'],
};
export const VISIT_PERSON = { ...PERSON, phone: 242061234567, email: 'gestionnaire@tavorin.cg' };
/**
 * The amounts add up: 2000 + 100 = 2100. The day and the hour come apart, `visitDate` at midnight
 * without a zone and `visitTime` as text.
 */
export const VISIT = {
  _id: 'v1',
  propertyId: VISIT_LISTING,
  clientId: { ...VISIT_PERSON, _id: 'u1' },
  ownerId: VISIT_PERSON,
  visitDate: '2026-03-14T00:00:00.000',
  visitTime: '14:30',
  comment: 'Le matin si possible',
  transactionId: 't1',
  montant: 2000,
  fraisAggregateur: 100,
  montantTotal: 2100,
  devise: 'XAF',
  methodePaiement: 'mobile_money',
  status: 'envoyee',
  estLue: true,
  clientAvis: 'Très bien',
  disbursementId: 'd1',
  disbursement_status: 'complete',
  createdAt: DATE,
  updatedAt: DATE,
};
/**
 * The total is split in two: 600 + 1500 = 2100. USER and LISTING are embedded by reference, so a
 * mutation must work on a copy or it shows in the other fixtures.
 */
export const TRANSACTION = {
  _id: 't1',
  type_transaction: 'paiement',
  montant_total: 2100,
  commission_plateforme: 600,
  montant_proprietaire: 1500,
  transaction_id: 'TVR-0001',
  methode_paiement: 'stripe',
  devise: 'XAF',
  status: 'complete',
  stripeSessionId: 'cs_1',
  stripe_payment_intent: 'pi_1',
  userId: USER,
  propertyId: LISTING,
  createdAt: DATE,
  updatedAt: DATE,
};
/**
 * 17 items at 7 a page make 3 pages (7, 7 and 3), so page 1 has a next one.
 */
export const PAGINATION = {
  currentPage: 1,
  totalPages: 3,
  totalItems: 17,
  itemsPerPage: 7,
  hasNextPage: true,
};
/**
 * The counts sum to PAGINATION's `totalItems`: 9 + 3 + 3 + 2 = 17.
 */
export const STATISTICS = { complete: 9, en_attente: 3, echoue: 3, expire: 2 };
/**
 * The first row embeds its user and listing, the second gives only their ids, so one page covers
 * both forms.
 */
export const HISTORY_PAGE = {
  data: [TRANSACTION, { ...TRANSACTION, _id: 't2', userId: 'u1', propertyId: 'p1' }],
  statistics: STATISTICS,
  pagination: PAGINATION,
};

export const FAVOURITE = {
  _id: 'f1',
  userId: USER,
  propertyId: LISTING,
  createdAt: DATE,
  updatedAt: DATE,
};
