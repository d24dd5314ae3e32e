import type { StoredTransaction } from './catalogue_records';
import type { DemoContext } from './context';
import { notifyUser } from './notify';

/** "14/03/2026" of a visit day text ("2026-03-14T00:00:00.000"). */
function dayText(visitDate: string): string {
  const [year, month, day] = visitDate.slice(0, 10).split('-');
  return `${day}/${month}/${year}`;
}

/**
 * A visit fee has been paid: its request, waiting for that payment, is sent to the listing's
 * manager, who is told about it. Paying twice sends it once.
 */
export function sendPaidVisit(ctx: DemoContext, transaction: StoredTransaction): void {
  const { store } = ctx;
  for (const visit of store.visites.values()) {
    if (visit.transactionId !== transaction._id || visit.status !== 'attente_paiement') continue;
    visit.status = 'envoyee';
    visit.updatedAt = ctx.clock.isoNow();
    const client = store.users.get(visit.clientId);
    const listing = store.properties.get(visit.propertyId);
    const who = client ? `${client.prenom} ${client.nom}` : 'Un utilisateur';
    const what = listing ? `« ${listing.title} »` : 'votre bien';
    notifyUser(ctx, visit.ownerId, {
      titre: 'Nouvelle demande de visite',
      message: `${who} souhaite visiter ${what} le ${dayText(visit.visitDate)} à ${visit.visitTime}.`,
      description: 'La visite est payée. Retrouvez-la dans « Mes demandes de visite ».',
      type: 'info',
    });
  }
}
