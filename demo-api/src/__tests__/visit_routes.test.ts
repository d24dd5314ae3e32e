/*
 * Follows visit requests from creation through payment, reading and review, checking both the HTTP
 * answers and the server's store. A request starts unpaid with a checkout URL; posting that
 * checkout marks it sent and notifies the listing's manager, after which the manager can mark it
 * read and the client can review it within a limited window. The server is shared, while data,
 * clock and both tokens are renewed before each test. Visit dates are computed from today, and the
 * review tests move the API clock instead of waiting. Helpers that create or pay assert success
 * themselves; the reading and reviewing ones return the raw answer so that refusals can be
 * checked.
 */
import { startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';
import { DemandeVisiteModel } from '../../../src/models/demande_visite_status';
import { VISIT_MESSAGES } from '../routes/visits';
import { SEED_IDS } from '../seed';
import { seedConversationListing } from '../messaging_seed';
import { instantOf, localMidnightText } from '../local_time';
import { SEED_VISIT_IDS } from '../visit_seed';
import { accessTokenOf } from './catalogue_fixtures';
import { call, messageOf } from './http_helpers';

/**
 * This listing belongs to the manager account, which is why requests for it appear in that
 * account's received list and notifications.
 */
const FLAT = seedConversationListing('managerFlat');
const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;

let api: TestDemoApi;
let user: string;
let manager: string;

beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(() => api.close());
// The reset also undoes any clock shift left by the previous test; the dates below are computed
// from the real time and assume no shift.
beforeEach(async () => {
  await api.reset();
  user = await accessTokenOf(api, 'user');
  manager = await accessTokenOf(api, 'manager');
});

/**
 * Builds a valid appointment a number of days from today, at local midnight. The extra fields are
 * spread last, so a test can replace a default such as visitTime with a bad value.
 */
const appointment = (days: number, extra: object = {}) => ({
  visitDate: localMidnightText(Date.now(), days),
  visitTime: '14:30',
  platform: 'mobile',
  ...extra,
});

type Body = Record<string, unknown>;

/**
 * Creates a request and returns its checkout URL with the request as the app's model reads it. The
 * status check inside makes a bare call to this helper a test that the date is accepted.
 */
async function requestByCard(days = 2, extra: object = {}) {
  const answer = await call(api.origin, 'POST', `/api/visite/stripe/${FLAT}`, {
    token: user,
    body: appointment(days, extra),
  });
  expect(answer.status).toBe(200);
  const body = answer.body as Body;
  return { url: body.url as string, demande: DemandeVisiteModel.fromJson(body.demande) };
}

/** Presses "Payer" on the checkout page: where it sends the payer back. */
async function pay(url: string): Promise<string> {
  // The target is taken from the checkout URL, so the payer goes back the way the server chose.
  // The 303 is asserted on each call, including a repeated payment.
  const page = new URL(url);
  const response = await fetch(`${page.origin}${page.pathname}/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ target: page.searchParams.get('target') ?? 'app' }),
    redirect: 'manual',
  });
  expect(response.status).toBe(303);
  return response.headers.get('location') ?? '';
}

const clientVisit = async (id: string, token = user) =>
  call(api.origin, 'GET', `/api/visite/client/${id}`, { token });

const review = (id: string, avis: unknown = 'Très bonne visite.') =>
  call(api.origin, 'PUT', `/api/visite/${id}/avis`, { token: user, body: { avis } });

describe('visit payments', () => {
  it('creates the request waiting for its card payment, sent once paid, back with type "visite"', async () => {
    // The comment is sent with outer blanks and must come back trimmed. The total is the visit
    // price plus the aggregator fee, 2000 + 100 = 2100.
    const { url, demande } = await requestByCard(2, { comment: '  Plutôt le matin  ' });
    expect(demande).toMatchObject({
      status: 'attente_paiement',
      clientId: SEED_IDS.user,
      ownerId: SEED_IDS.manager,
      propertyId: FLAT,
      visitTime: '14:30',
      comment: 'Plutôt le matin',
      montant: 2000,
      fraisAggregateur: 100,
      montantTotal: 2100,
      methodePaiement: 'stripe',
    });
    // The date has to come back as the same instant text that was sent, with no shift of time zone
    // or day.
    expect(demande.visitDate.toIso8601String()).toBe(localMidnightText(Date.now(), 2));
    const transaction = api.store.transactions.get(demande.transactionId ?? '');
    expect(transaction).toMatchObject({ status: 'en_attente', montant_total: 2100 });
    expect(new URL(url).origin).toBe(api.origin);

    const back = new URL(await pay(url));
    // Protocol and host are compared instead of origin, because URL reports the origin of a custom
    // scheme as the string "null".
    expect(`${back.protocol}//${back.host}`).toBe('tavorin://payment-success');
    // The whole parameter set is compared, so an extra or missing one in the app link fails here.
    expect(Object.fromEntries(back.searchParams)).toEqual({
      type: 'visite',
      transactionId: demande.transactionId,
      propertyId: FLAT,
    });
    const after = DemandeVisiteModel.fromJson(
      ((await clientVisit(demande.id)).body as Body).demande,
    );
    expect(after.status).toBe('envoyee');
    expect(api.store.transactions.get(demande.transactionId ?? '')?.status).toBe('complete');
    const told = [...api.store.notifications.values()].filter(
      (n) => n.userId === SEED_IDS.manager && n.titre === 'Nouvelle demande de visite',
    );
    expect(told).toHaveLength(1);
    // The count is taken after the first payment, so anything that payment created is included.
    // Paying the same checkout again must then add neither a conversation nor a second
    // notification.
    const conversations = api.store.conversations.size;
    await pay(url);
    expect(api.store.conversations.size).toBe(conversations);
    expect(
      [...api.store.notifications.values()].filter((n) => n.titre === told[0].titre),
    ).toHaveLength(1);
  });

  it('answers the mobile-money checkout inside "data" and checks the operator', async () => {
    // Spaces in and around the phone number are accepted, and day 0, today, is a valid visit date.
    const ok = await call(api.origin, 'POST', `/api/visite/mobile/${FLAT}`, {
      token: user,
      body: { phoneNumber: ' 06 123 4567 ', operateur: 'airtel', ...appointment(0) },
    });
    expect(ok.status).toBe(200);
    const data = (ok.body as { data: Body }).data;
    // The mobile route nests url and demande under "data", whereas the card route puts them at the
    // top level of the body.
    expect(typeof data.url).toBe('string');
    expect(DemandeVisiteModel.fromJson(data.demande).methodePaiement).toBe('mobile_money');

    // The operator is sent under the key "operator", which does not count as "operateur": the
    // request is refused and the message names the expected field.
    const wrongKey = await call(api.origin, 'POST', `/api/visite/mobile/${FLAT}`, {
      token: user,
      body: { phoneNumber: '061234567', operator: 'mtn', ...appointment(1) },
    });
    expect(wrongKey.status).toBe(400);
    expect(messageOf(wrongKey)).toBe('Le champ « operateur » est requis');
  });

  // The cases sit just past the limits: day -1 and day 181 around an accepted range of 0 to 180,
  // and 301 characters against a maximum of 300. Setting visitDate to undefined removes it from
  // the JSON body, so the server sees the field as absent. Times need two-digit hours, so 9:05
  // fails as well as 24:00.
  it.each<[string, object, string]>([
    ['yesterday', appointment(-1), VISIT_MESSAGES.dateOutOfRange],
    ['181 days ahead', appointment(181), VISIT_MESSAGES.dateOutOfRange],
    ['no day', { ...appointment(1), visitDate: undefined }, VISIT_MESSAGES.dateRequired],
    [
      'a day written 14/03/2026',
      { ...appointment(1), visitDate: '14/03/2026' },
      VISIT_MESSAGES.dateInvalid,
    ],
    ['a time of 24:00', appointment(1, { visitTime: '24:00' }), VISIT_MESSAGES.timeInvalid],
    ['a time of 9:05', appointment(1, { visitTime: '9:05' }), VISIT_MESSAGES.timeInvalid],
    [
      'a comment of 301 characters',
      appointment(1, { comment: 'a'.repeat(301) }),
      'Le champ « comment » doit contenir au plus 300 caractères',
    ],
  ])('refuses %s with a French 400 and creates nothing', async (_case, body, message) => {
    // Comparing the number of stored visits before and after shows that validation happens before
    // anything is saved.
    const before = api.store.visites.size;
    const answer = await call(api.origin, 'POST', `/api/visite/stripe/${FLAT}`, {
      token: user,
      body,
    });
    expect(answer.status).toBe(400);
    expect(messageOf(answer)).toBe(message);
    expect(api.store.visites.size).toBe(before);
  });

  // Both ends of the range are inclusive; the helper's own 200 check is the assertion.
  it('takes today and the 180th day', async () => {
    await requestByCard(0);
    await requestByCard(180);
  });

  it('is for users only, and for listings that exist', async () => {
    const asManager = await call(api.origin, 'POST', `/api/visite/stripe/${FLAT}`, {
      token: manager,
      body: appointment(1),
    });
    // The listing exists and the body is valid, so this refusal comes from the caller's role.
    expect(asManager.status).toBe(403);
    const unknown = await call(api.origin, 'POST', '/api/visite/stripe/000000000000000000000000', {
      token: user,
      body: appointment(1),
    });
    expect(unknown.status).toBe(404);
  });
});

describe('visit lists and details', () => {
  it('gives each side its own requests, every one readable by the app', async () => {
    const mine = await call(api.origin, 'GET', '/api/visite/client', { token: user });
    const list = (mine.body as { demandes: unknown[] }).demandes.map(DemandeVisiteModel.fromJson);
    // Both id lists are sorted before comparing, so the test fixes which requests are returned but
    // not their order.
    expect(list.map((v) => v.id).sort()).toEqual(
      [
        SEED_VISIT_IDS.upcomingFlat,
        SEED_VISIT_IDS.yesterdayVilla,
        SEED_VISIT_IDS.reviewedFlat,
        SEED_VISIT_IDS.unpaidVilla,
      ].sort(),
    );
    // The list must embed the property and owner of each request, not just their ids.
    expect(list.every((v) => v.property !== undefined && v.owner !== undefined)).toBe(true);

    const received = await call(api.origin, 'GET', '/api/visite/owner', { token: manager });
    const owner = received.body as { demandes: unknown[]; total: number; nonLues: number };
    expect(owner.total).toBe(5);
    // Two of the five received requests are unread; the test that marks one as read relies on this
    // starting number.
    expect(owner.nonLues).toBe(2);
    owner.demandes.forEach((v) => DemandeVisiteModel.fromJson(v));
  });

  it("answers 404 for an unknown request and 403 for somebody else's", async () => {
    expect((await clientVisit('000000000000000000000000')).status).toBe(404);
    const other = await accessTokenOf(api, 'secondUser');
    // A request that exists but belongs to someone else gives 403, unlike the transaction routes,
    // which answer 404 in that case.
    expect((await clientVisit(SEED_VISIT_IDS.upcomingFlat, other)).status).toBe(403);
    const secondManager = await accessTokenOf(api, 'secondManager');
    const foreign = await call(
      api.origin,
      'GET',
      `/api/visite/owner/${SEED_VISIT_IDS.upcomingFlat}`,
      {
        token: secondManager,
      },
    );
    expect(foreign.status).toBe(403);
  });

  it('marks a sent request read: "lue" and estLue, counted no more as unread', async () => {
    const answer = await call(
      api.origin,
      'PATCH',
      `/api/visite/${SEED_VISIT_IDS.upcomingFlat}/lue`,
      {
        token: manager,
        jsonHeader: true,
      },
    );
    expect(answer.status).toBe(200);
    const visit = DemandeVisiteModel.fromJson((answer.body as Body).demande);
    expect(visit).toMatchObject({ status: 'lue', estLue: true });
    const list = await call(api.origin, 'GET', '/api/visite/owner', { token: manager });
    // The unread count falls from the seeded 2 to 1, so the list reflects the change on the very
    // next call.
    expect((list.body as { nonLues: number }).nonLues).toBe(1);
  });
});

describe('visit reviews', () => {
  it('takes a review only from the visit day to 48 hours later, by the API clock', async () => {
    // The visit is tomorrow, so the review tried before the clock moves comes too early.
    const { url, demande } = await requestByCard(1);
    await pay(url);
    // The window is measured from local midnight at the start of the visit day, not from the 14:30
    // appointment.
    const visitAt = instantOf(localMidnightText(Date.now(), 1));

    const early = await review(demande.id);
    expect(early.status).toBe(400);
    expect(messageOf(early)).toBe(VISIT_MESSAGES.reviewOutsideWindow);

    // Just before the window closes.
    await api.advanceClock(visitAt + 48 * HOUR - 1000 - Date.now());
    // The API clock now stands one second before visitAt plus 48 hours. The text must be stored
    // trimmed, and accepting it also moves the visit to "effectuee" with its disbursement pending.
    const ok = await review(demande.id, '  Bien conforme, merci.  ');
    expect(ok.status).toBe(200);
    const reviewed = DemandeVisiteModel.fromJson((ok.body as Body).demande);
    expect(reviewed).toMatchObject({
      clientAvis: 'Bien conforme, merci.',
      status: 'effectuee',
      disbursementStatus: 'pending',
    });
    // One review is allowed per visit; a repeat gets its own message rather than replacing the
    // first text.
    const again = await review(demande.id);
    expect(messageOf(again)).toBe(VISIT_MESSAGES.alreadyReviewed);
  });

  it('refuses a review once 48 hours have passed since the visit day', async () => {
    const { url, demande } = await requestByCard(1);
    await pay(url);
    const visitAt = instantOf(localMidnightText(Date.now(), 1));
    // The shift is measured from the present, so the clock lands two seconds past the 48 hours.
    // Counted from 14:30 the review would still be accepted, so this fixes midnight as the
    // starting point.
    await api.advanceClock(visitAt + 2 * DAY - Date.now() + 2000);
    expect(messageOf(await review(demande.id))).toBe(VISIT_MESSAGES.reviewOutsideWindow);
  });

  // Blanks are trimmed before the required check, so they count as no text at all; 501 characters
  // is one over the limit.
  it.each([
    ['blanks only', '   ', VISIT_MESSAGES.reviewRequired],
    ['501 characters', 'a'.repeat(501), 'Le champ « avis » doit contenir au plus 500 caractères'],
  ])('refuses a review of %s', async (_case, avis, message) => {
    expect(messageOf(await review(SEED_VISIT_IDS.yesterdayVilla, avis))).toBe(message);
  });

  it('puts the clock back on reset', async () => {
    await api.advanceClock(5 * DAY);
    await api.reset();
    const clock = await call(api.origin, 'GET', '/__test__/clock');
    // The offset is the gap between the API clock and real time, so 0 means the five-day shift is
    // gone.
    expect((clock.body as { offsetMs: number }).offsetMs).toBe(0);
  });
});
