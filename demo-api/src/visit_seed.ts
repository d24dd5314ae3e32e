import { localMidnightText } from './local_time';
import { seedConversationListing } from './messaging_seed';
import { SEED_IDS } from './seed_ids';
import { type StoredVisite, VISIT_FEE, type VisitState } from './visit_records';

/** Fixed ids of the seeded visit requests. */
export const SEED_VISIT_IDS = {
  /** The user's paid visit of the manager's flat in 5 days, not opened by the manager yet. */
  upcomingFlat: '6650c1f2c3d4e5f607187001',
  /** The user's visit of the villa yesterday, read by the manager: open for a review. */
  yesterdayVilla: '6650c1f2c3d4e5f607187002',
  /** The user's visit of the flat 10 days ago, done and reviewed, paid out to the manager. */
  reviewedFlat: '6650c1f2c3d4e5f607187003',
  /** The user's visit of the villa in 12 days, whose payment was never made. */
  unpaidVilla: '6650c1f2c3d4e5f607187004',
  /** The second user's paid visit of the manager's studio in 3 days. */
  studioSecondUser: '6650c1f2c3d4e5f607187005',
} as const;

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/** The seeded visit requests, dated relative to `now`. */
export function createVisitSeed(now = Date.now()): VisitState {
  const at = (ago: number) => new Date(now - ago).toISOString();
  const { user, secondUser, manager } = SEED_IDS;
  const base = (
    id: string,
    listing: Parameters<typeof seedConversationListing>[0],
    clientId: string,
    days: number,
    visitTime: string,
    createdAgo: number,
  ): StoredVisite => ({
    _id: id,
    propertyId: seedConversationListing(listing),
    clientId,
    ownerId: manager,
    visitDate: localMidnightText(now, days),
    visitTime,
    montant: VISIT_FEE.owner,
    fraisAggregateur: VISIT_FEE.platform,
    montantTotal: VISIT_FEE.total,
    devise: 'XAF',
    methodePaiement: 'stripe',
    status: 'envoyee',
    estLue: false,
    createdAt: at(createdAgo),
    updatedAt: at(createdAgo - 5 * 60 * 1000),
  });
  const ids = SEED_VISIT_IDS;
  const visits: StoredVisite[] = [
    {
      ...base(ids.reviewedFlat, 'managerFlat', user, -10, '10:00', 14 * DAY),
      comment: 'Je viendrai avec mon épouse.',
      status: 'effectuee',
      estLue: true,
      clientAvis:
        'Appartement conforme aux photos, quartier calme. Le gestionnaire était ponctuel.',
      disbursementId: 'po_demo_7f3a91c2',
      disbursement_status: 'complete',
      updatedAt: at(9 * DAY),
    },
    {
      ...base(ids.yesterdayVilla, 'managerVilla', user, -1, '15:30', 4 * DAY),
      methodePaiement: 'mobile_money',
      status: 'lue',
      estLue: true,
      updatedAt: at(3 * DAY),
    },
    {
      ...base(ids.upcomingFlat, 'managerFlat', user, 5, '09:30', 2 * HOUR),
      comment: 'Disponible en matinée de préférence.',
    },
    {
      ...base(ids.unpaidVilla, 'managerVilla', user, 12, '11:00', 30 * 60 * 1000),
      status: 'attente_paiement',
    },
    {
      ...base(ids.studioSecondUser, 'managerStudio', secondUser, 3, '17:00', 6 * HOUR),
      methodePaiement: 'mobile_money',
    },
  ];
  return { visites: new Map(visits.map((visit) => [visit._id, visit])) };
}
