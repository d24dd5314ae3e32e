/*
 * Checks the visit request service against a demo API: the exact bodies of the two payment calls,
 * the reading of the client's and the owner's lists, and the two updates. Each test signs in as
 * the account that the route serves, then calls the service and compares its answer or the
 * recorded request. Where a test needs an answer of a particular shape, it forces one on the route
 * just before the call; several are built from real seeded requests, so that only the altered part
 * can cause the result.
 */
import { seedConversationListing } from '../../../demo-api/src/messaging_seed';
import { SEED_VISIT_IDS } from '../../../demo-api/src/visit_seed';
import { type TestDemoApi, setUpDemoApi } from '../../../test/support/demo_api';
import { DemandeVisiteService } from '../demande_visite_service';
import { signIn } from './messaging_support';

const FLAT = seedConversationListing('managerFlat');

let api: TestDemoApi;
let service: DemandeVisiteService;

setUpDemoApi((started) => (api = started));
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  service = new DemandeVisiteService();
});

/** Tomorrow at local midnight, as the request sheet holds the chosen day. */
function tomorrow(): Date {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  // `setDate` rolls over at the end of a month: 31 January plus one gives 1 February. It also
  // moves by calendar day, where adding 24 hours could miss midnight when the clocks change.
  day.setDate(day.getDate() + 1);
  return day;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local getters because `toISOString` converts to UTC and can change the day:
 * midnight at UTC+1 is 23:00 of the day before. Months count from 0, hence the `+ 1`.
 */
const localMidnightText = (day: Date) =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00.000`;

describe('DemandeVisiteService: payment calls', () => {
  // The last column is the part of the body that depends on the comment. Null and an empty comment
  // both leave the key out instead of sending it blank.
  it.each([
    ['with a comment', 'Le matin', { comment: 'Le matin' }],
    ['without a comment', null, {}],
    ['with an empty comment', '', {}],
  ])(
    'sends the card call %s, local midnight without zone, and gives the whole answer',
    async (_case, comment, sent) => {
      await signIn(api, 'user');
      // Kept in a variable so that the call and the expected body use the same day, even if
      // midnight passes during the test.
      const day = tomorrow();
      const answer = await service.initierVisiteStripe(FLAT, day, '14:30', comment);
      expect(typeof answer.url).toBe('string');

      const [request] = await api.requests({ method: 'POST', path: `/api/visite/stripe/${FLAT}` });
      expect(request.body).toEqual({
        visitDate: localMidnightText(day),
        visitTime: '14:30',
        ...sent,
        platform: 'mobile',
      });
      // The comment, when there is one, sits between the time and the platform. `toEqual` on the
      // body would not notice another order.
      expect(Object.keys(request.body as object)).toEqual([
        'visitDate',
        'visitTime',
        ...Object.keys(sent),
        'platform',
      ]);
    },
  );

  it('sends the mobile call with "operateur" and gives the answer\'s "data"', async () => {
    await signIn(api, 'user');
    const data = await service.initierVisteMobile(
      FLAT,
      '061234567',
      'airtel',
      tomorrow(),
      '09:05',
      null,
    );
    // `url` is read directly on the result, so the service has already unwrapped the answer's
    // `data`.
    expect(typeof data.url).toBe('string');
    const [request] = await api.requests({ method: 'POST', path: `/api/visite/mobile/${FLAT}` });
    expect(Object.keys(request.body as object)).toEqual([
      'phoneNumber',
      'operateur',
      'visitDate',
      'visitTime',
      'platform',
    ]);
    expect(request.body).toMatchObject({ phoneNumber: '061234567', operateur: 'airtel' });
  });

  it('fails a card answer that is a JSON array, and a mobile answer without "data"', async () => {
    await signIn(api, 'user');
    // Both forced answers have status 200, so the calls can fail only on the shape of the body.
    // The second one does carry a `url`, but at the top level, where the mobile call does not look
    // for it.
    await api.force({ method: 'POST', path: `/api/visite/stripe/${FLAT}`, status: 200, body: [] });
    await expect(service.initierVisiteStripe(FLAT, tomorrow(), '10:00', null)).rejects.toThrow();
    await api.force({
      method: 'POST',
      path: `/api/visite/mobile/${FLAT}`,
      status: 200,
      body: { url: 'https://x' },
    });
    await expect(
      service.initierVisteMobile(FLAT, '061234567', 'mtn', tomorrow(), '10:00', null),
    ).rejects.toThrow();
  });
});

describe('DemandeVisiteService: reading', () => {
  it.each([
    ['without "demandes"', {}],
    ['with "demandes": null', { demandes: null }],
  ])('gives an empty user list for an answer %s', async (_case, body) => {
    await signIn(api, 'user');
    await api.force({ method: 'GET', path: '/api/visite/client', status: 200, body });
    expect(await service.getMesDemandesVisite()).toEqual([]);
  });

  it('fails the whole list when one request does not read', async () => {
    await signIn(api, 'user');
    // Real requests written back to JSON are known to read well. The added copy differs from the
    // first in its status alone, so the unknown status must be what rejects the list.
    const good = (await service.getMesDemandesVisite()).map((v) => v.toJson());
    await api.force({
      method: 'GET',
      path: '/api/visite/client',
      status: 200,
      body: { demandes: [...good, { ...good[0], status: 'annulee' }] },
    });
    await expect(service.getMesDemandesVisite()).rejects.toThrow(
      'DemandeVisiteStatus inconnu : annulee',
    );
  });

  it('counts the owner list itself when the API gives no counters, and fails on a counter of text', async () => {
    await signIn(api, 'manager');
    const { demandes } = await service.getDemandesVisiteOwner();
    // The seed must give the manager at least three requests; with fewer, the total of 3 expected
    // below would not come out.
    const three = demandes.slice(0, 3).map((v) => v.toJson());
    await api.force({
      method: 'GET',
      path: '/api/visite/owner',
      status: 200,
      body: { demandes: three },
    });
    expect(await service.getDemandesVisiteOwner()).toMatchObject({ total: 3, nonLues: 0 });
    // A counter given as text is not converted, even when it looks like a number, and the error
    // names the field. Falling back on the length of the list is kept for an absent counter.
    await api.force({
      method: 'GET',
      path: '/api/visite/owner',
      status: 200,
      body: { demandes: three, total: '3' },
    });
    await expect(service.getDemandesVisiteOwner()).rejects.toThrow('"total"');
  });

  it('treats a 404 as a failure, and puts an id as one path segment', async () => {
    await signIn(api, 'user');
    // Left as it is, this id would be resolved as a path and the request would go to
    // `/api/visite/client/b`. With its slashes encoded it stays one segment, which matches no
    // request and gives the 404.
    await expect(service.getOneVisiteClient('a/../b')).rejects.toMatchObject({
      response: { status: 404 },
    });
    const [request] = await api.requests({ path: '/api/visite/client/*' });
    expect(request.path).toBe('/api/visite/client/a%2F..%2Fb');
  });

  it('marks read and reviews, answering the updated request', async () => {
    await signIn(api, 'manager');
    // Marking as read changes two fields together, the flag and the status.
    const read = await service.marquerCommeLue(SEED_VISIT_IDS.upcomingFlat);
    expect(read).toMatchObject({ estLue: true, status: 'lue' });
    // The second sign-in switches accounts: the manager marks a request as read, while the review
    // comes from the client, on a different request.
    await signIn(api, 'user');
    const reviewed = await service.donnerAvis('Très bien.', SEED_VISIT_IDS.yesterdayVilla);
    expect(reviewed).toMatchObject({ clientAvis: 'Très bien.', status: 'effectuee' });
  });
});
