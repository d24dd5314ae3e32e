/*
 * Checks the notification pages of the user and the manager, from the list to the detail and back.
 * Each test scripts the answers of two services: one behind the shared holder, for the list, the
 * markings and the unread count, and one for the detail pages alone. Pages are rendered in a
 * router where the detail opens over its list, so both stay alive together. Held answers let the
 * tests look between two requests, which matters because a notification is shown as read only
 * after the marking and the count have both ended.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { ForbiddenException, NetworkException } from '../../../core/errors/app_exceptions';
import { appRouter, buildRouter } from '../../../core/router/app_router';
import type { NotificationModel } from '../../../models/notification_model';
import { BranchStack } from '../../../shared/widgets/branch_stack';
import { AdminNotificationsDetailView } from '../../admin/admin_notifications_detail_view';
import { AdminNotificationsView } from '../../admin/admin_notifications_view';
import { UserNotificationDetail } from '../user_notification_detail';
import { UserNotificationsView } from '../user_notifications_view';
import { notFoundFailure, PASSING_FAILURES } from '../../../../test/support/client_failures';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';
import { failure, ok } from '../../../../test/support/scripted_catalogue';
import {
  notificationFixture as fixture,
  ScriptedNotifService,
  scriptedNotifications,
} from '../../../../test/support/scripted_notifications';

let auth: ScriptedAuthProvider;
let scripted: ReturnType<typeof scriptedNotifications>;
/** The detail screens' own service. */
let detailService: ScriptedNotifService;

// New services and holders per test: the assertions compare whole lists of calls, which a leftover
// call would upset.
beforeEach(() => {
  auth = new ScriptedAuthProvider();
  auth.signIn(userFixture());
  buildRouter(auth);
  scripted = scriptedNotifications();
  detailService = new ScriptedNotifService();
});

/**
 * Takes the id from the route, as a route file would, and hands the page the scripted service so
 * its requests can be counted apart from those of the list.
 */
function UserDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <UserNotificationDetail id={id} notifService={detailService} />;
}

/**
 * Same bridge for the manager's page, with the same detail service, so a test can check either
 * route on one record of calls.
 */
function AdminDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AdminNotificationsDetailView id={id} notifService={detailService} />;
}

/**
 * Mounts both branches at once with their stacks; the address alone decides which page comes
 * first. The result gives access to the current path.
 */
async function renderAt(url: string) {
  const page = await renderScreens(
    {
      'user/notifications/_layout': BranchStack,
      'user/notifications/index': UserNotificationsView,
      'user/notifications/[id]': UserDetailRoute,
      'admin/notifications/_layout': BranchStack,
      'admin/notifications/index': AdminNotificationsView,
      'admin/notifications/[id]': AdminDetailRoute,
    },
    url,
    [auth, scripted.notifications],
  );
  // Lets the first load settle. Answers that a test holds remain pending past this point.
  await act(async () => undefined);
  return page;
}

/**
 * Takes one list per expected load: the first argument answers the first fetch, the second the
 * next one.
 */
const answerList = (...lists: NotificationModel[][]) =>
  scripted.service.list.answer(...lists.map((list) => ok(list)));

/** The titles of a section's cards, top to bottom; null when the section is not shown. */
function sectionTitles(title: 'Nouvelles' | 'Lues'): string[] | null {
  // The list stays under a detail pushed over it, hidden from queries by default.
  const hidden = { includeHiddenElements: true };
  // Null means no section at all, which the tests tell apart from a section without cards.
  if (screen.queryByTestId(`section-${title}`, hidden) === null) return null;
  const list = screen.getByTestId('notifications-list', hidden);
  const cards = within(list).queryAllByTestId(/^notif-card-/, hidden);
  // A card belongs to "Lues" when it has no unread dot. Sorting by the dot, across the whole list,
  // keeps the order in which the cards are drawn.
  const read = title === 'Lues';
  return cards
    .filter((card) => (within(card).queryByTestId('notif-unread-dot', hidden) === null) === read)
    .map((card) => within(card).getByTestId('notif-title', hidden).props.children as string);
}

/**
 * Finds the one text made only of digits in the section. It returns the raw child, so the tests
 * compare with a number such as 2 and not with the text "2".
 */
const countOf = (title: string) =>
  within(screen.getByTestId(`section-${title}`)).getByText(/^\d+$/).props.children;

describe('the list screens: what they show, in order of precedence', () => {
  it('shows the spinner during the first load only, then the sectioned list', async () => {
    // Held before the render, since the page fetches as soon as it opens; otherwise the spinner
    // would be gone before it could be checked.
    const release = scripted.service.list.hold();
    answerList([fixture('n1'), fixture('n2', { estLu: true })]);
    await renderAt('/user/notifications');
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(screen.queryByText('Titre n1')).toBeNull();

    await act(async () => release());
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(sectionTitles('Nouvelles')).toEqual(['Titre n1']);
    expect(sectionTitles('Lues')).toEqual(['Titre n2']);
    // One opening costs one list request, with no second fetch once the answer is drawn.
    expect(scripted.service.list.calls).toHaveLength(1);
  });

  it.each([
    ['the error view', failure(new NetworkException('Pas de connexion internet'))],
    ['the empty view', ok([])],
  ])('shows %s after the first load', async (view, answer) => {
    scripted.service.list.answer(answer);
    await renderAt('/user/notifications');
    // The two views differ in their header: the error view keeps the "Notifications" title, the
    // empty view has none.
    if (view === 'the error view') {
      expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
      expect(screen.getByText('Pas de connexion internet')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    } else {
      expect(screen.getByText('Aucune notification')).toBeOnTheScreen();
      expect(screen.getByText('Vous êtes à jour !')).toBeOnTheScreen();
      expect(screen.queryByRole('header', { name: 'Notifications' })).toBeNull();
    }
  });

  it('puts the error over the list, and "Réessayer" brings the list back', async () => {
    answerList([fixture('n1')]);
    await renderAt('/user/notifications');
    scripted.service.count.answer(failure(new ForbiddenException('Accès non autorisé')));
    // The failure comes from the count, not from the list. The error of the shared holder still
    // takes the place of a list that had loaded well.
    await act(() => scripted.notifications.fetchUnreadCount());
    expect(screen.queryByText('Titre n1')).toBeNull();
    expect(screen.getByText('Accès non autorisé')).toBeOnTheScreen();

    // Holds only the second fetch, to look at the page between the press and the answer.
    const release = scripted.service.list.hold();
    answerList([fixture('n1'), fixture('n3')]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    // The error view stays while the fetch runs.
    expect(screen.getByText('Accès non autorisé')).toBeOnTheScreen();
    await act(async () => release());
    // The new list replaces the old one, which shows that the retry fetched again and did not just
    // hide the error.
    expect(sectionTitles('Nouvelles')).toEqual(['Titre n1', 'Titre n3']);
  });

  // After a refused access the holder sends no further list request, so "Réessayer" changes
  // nothing on the page.
  it('keeps the error once the list may no longer be fetched', async () => {
    answerList([]);
    await renderAt('/user/notifications');
    scripted.service.count.answer(failure(new ForbiddenException('Accès non autorisé')));
    await act(() => scripted.notifications.fetchUnreadCount());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    expect(screen.getByText('Accès non autorisé')).toBeOnTheScreen();
    // The single call is the one of the opening; the press added none.
    expect(scripted.service.list.calls).toHaveLength(1);
  });

  // The last two values of a row are the expected numbers of unread and read cards; null says the
  // section must be absent.
  it.each([
    ['only read ones', [fixture('a', { estLu: true }), fixture('b', { estLu: true })], null, 2],
    ['only unread ones', [fixture('a'), fixture('b')], 2, null],
    [
      'both, in the order of the list',
      [fixture('a'), fixture('b', { estLu: true }), fixture('c'), fixture('d', { estLu: true })],
      2,
      2,
    ],
  ])('with %s, shows only the sections that have cards', async (_case, list, unread, read) => {
    answerList(list);
    await renderAt('/user/notifications');
    for (const [title, count] of [
      ['Nouvelles', unread],
      ['Lues', read],
    ] as const) {
      if (count === null) expect(screen.queryByTestId(`section-${title}`)).toBeNull();
      else expect(countOf(title)).toBe(count);
    }
    // Only the mixed row gets here. Its list alternates a, b, c, d, and each section keeps that
    // order: a then c, b then d.
    if (unread && read) {
      expect(sectionTitles('Nouvelles')).toEqual(['Titre a', 'Titre c']);
      expect(sectionTitles('Lues')).toEqual(['Titre b', 'Titre d']);
    }
  });
});

describe('a notification card', () => {
  // Gives the date that lies so many milliseconds back; a negative number gives a future one, so
  // -10 minutes is ten minutes ahead.
  const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
  const MIN = 60_000;
  const DAY = 24 * 60 * MIN;

  // Dates are computed when the table is built, shortly before the render, so the real age is
  // slightly larger than the one named. The rows show the rounding: 30 hours, or 1.25 days, reads
  // as a day, and 1000 days, about 2.7 years, reads as 3 years. The last row shows that
  // dateCreation serves when createdAt is null.
  it.each([
    ['a future date', 'a moment ago', { createdAt: ago(-10 * MIN) }],
    ['20 seconds', 'a moment ago', { createdAt: ago(20_000) }],
    ['a minute', 'a minute ago', { createdAt: ago(60_000) }],
    ['5 minutes', '5 minutes ago', { createdAt: ago(5 * MIN) }],
    ['an hour', 'about an hour ago', { createdAt: ago(60 * MIN) }],
    ['3 hours', '3 hours ago', { createdAt: ago(180 * MIN) }],
    ['30 hours', 'a day ago', { createdAt: ago(30 * 60 * MIN) }],
    ['4 days', '4 days ago', { createdAt: ago(4 * DAY) }],
    ['40 days', 'about a month ago', { createdAt: ago(40 * DAY) }],
    ['100 days', '3 months ago', { createdAt: ago(100 * DAY) }],
    ['400 days', 'about a year ago', { createdAt: ago(400 * DAY) }],
    ['1000 days', '3 years ago', { createdAt: ago(1000 * DAY) }],
    ['only "dateCreation"', '2 days ago', { createdAt: null, dateCreation: ago(2 * DAY) }],
  ])('dated %s ago shows %p', async (_case, phrase, dates) => {
    answerList([fixture('n1', dates)]);
    await renderAt('/user/notifications');
    expect(within(screen.getByTestId('notif-card-n1')).getByText(phrase)).toBeOnTheScreen();
  });

  it('shows no time without any date, and keeps title and message to their lines', async () => {
    answerList([fixture('n1', { createdAt: null, message: 'un\ndeux\ntrois\nquatre\ncinq' })]);
    await renderAt('/user/notifications');
    const card = within(screen.getByTestId('notif-card-n1'));
    // Each phrase of the table above ends in "ago", so this pattern would find whichever one was
    // drawn.
    expect(card.queryByText(/ago$/)).toBeNull();
    expect(card.getByText('Titre n1').props.numberOfLines).toBe(1);
    // The message has five lines; the limit of two is checked on the property, because the test
    // does not lay out text.
    expect(card.getByText(/^un/).props.numberOfLines).toBe(2);
  });

  it('shows the type label and the red dot of an unread one only', async () => {
    // The second notification has a type with no label of its own, which falls back to "Info".
    answerList([fixture('n1', { type: 'warning' }), fixture('n2', { type: 'x', estLu: true })]);
    await renderAt('/user/notifications');
    const unread = within(screen.getByTestId('notif-card-n1'));
    const read = within(screen.getByTestId('notif-card-n2'));
    expect(unread.getByText('Avertissement')).toBeOnTheScreen();
    expect(unread.getByTestId('notif-unread-dot')).toBeOnTheScreen();
    expect(read.getByText('Info')).toBeOnTheScreen();
    expect(read.queryByTestId('notif-unread-dot')).toBeNull();
  });

  // Without an id there is nothing to mark and no detail route to open, so both the calls and the
  // path must stay as they were.
  it('does not react to a tap when the notification has no id', async () => {
    answerList([fixture(null)]);
    const page = await renderAt('/user/notifications');
    await act(async () => fireEvent.press(screen.getByText('Titre sans id')));
    expect(scripted.service.marks.calls).toEqual([]);
    expect(page.pathname()).toBe('/user/notifications');
  });
});

describe('live notifications and taps', () => {
  // The live notification goes in front of the loaded ones without a new fetch.
  it('puts a live notification at the top of "Nouvelles" at once', async () => {
    answerList([fixture('n1'), fixture('n2', { estLu: true })]);
    await renderAt('/user/notifications');
    expect(countOf('Nouvelles')).toBe(1);
    await act(async () =>
      scripted.notifications.addRealtimeNotification(
        fixture('live', { titre: 'Visite confirmée' }),
      ),
    );
    expect(sectionTitles('Nouvelles')).toEqual(['Visite confirmée', 'Titre n1']);
    expect(countOf('Nouvelles')).toBe(2);
    // This differs from the 2 above: the section counts its unread cards, while the holder's
    // counter has only risen for the live notification and does not include n1 from the list.
    expect(scripted.notifications.unreadCount).toBe(1);
  });

  it('opens the detail at once and moves the card to "Lues" only after both requests', async () => {
    answerList([fixture('n1'), fixture('n2')]);
    // The detail answers with a record already read, so that page sends no marking and the calls
    // below come from the list alone.
    detailService.one.answer(ok(fixture('n1', { estLu: true })));
    const page = await renderAt('/user/notifications');
    // Two separate holds, to release the marking and the count one after the other.
    const marking = scripted.service.marks.hold();
    const counting = scripted.service.count.hold();
    scripted.service.count.answer(ok(1));

    await act(async () => fireEvent.press(screen.getByText('Titre n1')));
    // Navigation does not wait for the marking, which is still held here.
    expect(page.pathname()).toBe('/user/notifications/n1');
    expect(scripted.service.marks.calls).toEqual(['n1']);
    expect(sectionTitles('Nouvelles')).toEqual(['Titre n1', 'Titre n2']);

    // The marking has ended but the count has not, so the card is still among the unread ones.
    await act(async () => marking());
    expect(sectionTitles('Lues')).toBeNull();
    // Only now does the card change section; moving it earlier would break the order this test
    // fixes.
    await act(async () => counting());
    expect(sectionTitles('Nouvelles')).toEqual(['Titre n2']);
    expect(sectionTitles('Lues')).toEqual(['Titre n1']);
  });

  // The list sends a marking for a tapped card even when it is already read. The detail sends none
  // for such a record, so the one recorded call is the list's.
  it('marks a read card again, and a refused marking shows the error on coming back', async () => {
    answerList([fixture('n1', { estLu: true }), fixture('n2')]);
    detailService.one.answer(ok(fixture('n1', { estLu: true })));
    scripted.service.marks.answer(failure(new ForbiddenException('Accès non autorisé')));
    await renderAt('/user/notifications');
    await act(async () => fireEvent.press(screen.getByText('Titre n1')));
    expect(scripted.service.marks.calls).toEqual(['n1']);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Retour à la liste' })),
    );
    // The refusal is kept in the shared holder while the detail is open, so the list page shows it
    // on return.
    expect(screen.getByText('Accès non autorisé')).toBeOnTheScreen();
  });

  // The id contains a slash, which would split into two path segments if it were not treated as
  // one parameter. The service must receive "m/1" whole.
  it("opens the manager's own detail route", async () => {
    answerList([fixture('m/1')]);
    detailService.one.answer(ok(fixture('m/1')));
    const page = await renderAt('/admin/notifications');
    await act(async () => fireEvent.press(screen.getByText('Titre m/1')));
    expect(page.pathname()).toBe('/admin/notifications/m/1');
    expect(detailService.one.calls).toEqual(['m/1']);
  });
});

describe('the detail screens', () => {
  // Looks only inside the status line, with the full text matched, because "Lu" also appears
  // elsewhere on the page as a separate mark.
  const statusOf = () => within(screen.getByTestId('meta-Statut')).getByText(/^(Non lue|Lue)$/);

  it('shows an unread one unread, then read once the marking and the count have ended', async () => {
    detailService.one.answer(ok(fixture('n1', { description: 'Tout le détail.' })));
    // Both requests are held from the start, since opening the detail of an unread notification
    // sends the marking by itself.
    const marking = scripted.service.marks.hold();
    const counting = scripted.service.count.hold();
    await renderAt('/user/notifications/n1');
    expect(statusOf()).toHaveTextContent('Non lue');
    expect(screen.queryByText('Lu')).toBeNull();
    expect(screen.getByText('Description complète')).toBeOnTheScreen();
    expect(screen.getByText('Tout le détail.')).toBeOnTheScreen();

    // Ending the marking is not enough: the page still says "Non lue" until the count has come
    // back too.
    await act(async () => marking());
    expect(statusOf()).toHaveTextContent('Non lue');
    await act(async () => counting());
    expect(statusOf()).toHaveTextContent('Lue');
    expect(screen.getByText('Lu')).toBeOnTheScreen();
    expect(scripted.service.marks.calls).toEqual(['n1']);
  });

  // A refusal and a lost connection end the same way: the page does not show as read something the
  // service has not accepted.
  it.each([
    ['refused', failure(new ForbiddenException('Accès non autorisé'))],
    ['lost', failure(new NetworkException('Pas de connexion internet'))],
  ])('leaves it unread when the marking is %s', async (_case, answer) => {
    detailService.one.answer(ok(fixture('n1')));
    scripted.service.marks.answer(answer);
    await renderAt('/user/notifications/n1');
    expect(statusOf()).toHaveTextContent('Non lue');
    expect(screen.queryByText('Lu')).toBeNull();
    // The count is requested once even though the marking failed, so it does not depend on its
    // success.
    expect(scripted.service.count.calls).toHaveLength(1);
    expect(scripted.notifications.hasError).toBe(true);
  });

  // A read record needs neither marking nor count, so the page shows it as read without waiting
  // for either.
  it('sends no marking for one already read, and shows it read at once', async () => {
    detailService.one.answer(ok(fixture('n1', { estLu: true })));
    await renderAt('/user/notifications/n1');
    expect(statusOf()).toHaveTextContent('Lue');
    expect(screen.getByText('Lu')).toBeOnTheScreen();
    // The section heading goes with the description; a record without one leaves the heading out.
    expect(screen.queryByText('Description complète')).toBeNull();
    expect(scripted.service.marks.calls).toEqual([]);
    expect(scripted.service.count.calls).toEqual([]);
  });

  // The hour is shown as written, with no change of time zone. Turned into a zone one hour ahead,
  // 23:40Z would become 00:40 and the date 6 January instead of 5. Without any date both lines
  // show a dash.
  it.each([
    ['a local text', { createdAt: '2026-01-05T09:05:00' }, 'lundi 5 janvier 2026', '09:05'],
    ['a UTC text', { createdAt: '2026-01-05T23:40:00Z' }, 'lundi 5 janvier 2026', '23:40'],
    [
      'only a "dateCreation"',
      { createdAt: null, dateCreation: '2025-08-15T18:00:00' },
      'vendredi 15 août 2025',
      '18:00',
    ],
    ['no date', { createdAt: null }, '—', '—'],
  ])('shows %s in French, as stored', async (_case, dates, date, time) => {
    detailService.one.answer(ok(fixture('n1', { estLu: true, ...dates })));
    await renderAt('/user/notifications/n1');
    expect(within(screen.getByTestId('meta-Date')).getByText(date)).toBeOnTheScreen();
    expect(within(screen.getByTestId('meta-Heure')).getByText(time)).toBeOnTheScreen();
  });

  it('shows the type of the record, "Info" for a type it does not know', async () => {
    // The type "message" has no label of its own, so the page shows "Info".
    detailService.one.answer(ok(fixture('n1', { type: 'message', titre: 'Long titre' })));
    await renderAt('/admin/notifications/n1');
    expect(screen.getByText('Info')).toBeOnTheScreen();
    // The detail allows the title two lines, against one on the card.
    expect(screen.getByText('Long titre').props.numberOfLines).toBe(2);
    expect(screen.getByText('Message n1').props.numberOfLines).toBe(2);
  });

  // Each row ends with whether "Réessayer" must be offered. It is not for an unknown id, where
  // asking again would bring the same answer. The errors are made while the table is built, and
  // the declared tuple type keeps the three values in their places.
  it.each<[string, Error, boolean]>([
    ['an unknown id', notFoundFailure('Notification introuvable'), false],
    ['an answer that does not read', new SyntaxError('bad'), true],
    ...PASSING_FAILURES.map(([label, error]): [string, Error, boolean] => [label, error(), true]),
  ])(
    'shows what failed for %s, "Réessayer" when it may pass, and "Retour" goes back',
    async (_case, error, canRetry) => {
      detailService.one.answer(failure(error));
      const page = await renderAt('/user/notifications/x');
      expect(screen.getByText('Impossible de charger la notification')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Réessayer' }) !== null).toBe(canRetry);
      // A notification that could not be loaded must not be marked as read.
      expect(scripted.service.marks.calls).toEqual([]);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retour' })));
      // The test opened the detail address directly, and going back still leads to the list.
      expect(page.pathname()).toBe('/user/notifications');
    },
  );

  it.each(PASSING_FAILURES)(
    'after %s, shows its text; "Réessayer" brings the notification and marks it read',
    async (_label, error, text) => {
      // The first answer fails the opening, the second serves the retry.
      detailService.one.answer(failure(error()), ok(fixture('n1')));
      await renderAt('/user/notifications/n1');
      expect(screen.getByText(text)).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
      // A further round lets the work started by the retry settle, including the marking that
      // follows the loaded record.
      await act(async () => undefined);
      expect(screen.getByTestId('notification-detail')).toBeOnTheScreen();
      // The retry asks for the same id again; only the load that succeeded led to a marking.
      expect(detailService.one.calls).toEqual(['n1', 'n1']);
      expect(scripted.service.marks.calls).toEqual(['n1']);
    },
  );

  // In the address, %2F stands for a slash and %3F for a question mark. Passing the encoded form
  // on would ask the service for an id that differs from "a/b?c".
  it('gives the service the id of the route as it was meant, not as it was encoded', async () => {
    detailService.one.answer(ok(fixture('a/b?c', { estLu: true })));
    await renderAt('/user/notifications/a%2Fb%3Fc');
    expect(detailService.one.calls).toEqual(['a/b?c']);
  });

  it('sends no marking when the screen closed before the notification came', async () => {
    answerList([fixture('n1')]);
    scripted.service.marks.answer(failure(new ForbiddenException('refus')));
    await renderAt('/user/notifications');
    // Held after the list is drawn and before the tap, so the detail opens but its record does not
    // arrive yet.
    const loading = detailService.one.hold();
    detailService.one.answer(ok(fixture('n1')));
    await act(async () => fireEvent.press(screen.getByText('Titre n1')));
    // Closes the detail while its request is still pending.
    await act(async () => appRouter().pop());
    // The unread record now reaches a closed page. On an open one it would lead to a marking, and
    // the calls would then hold n1 twice.
    await act(async () => loading());
    // Only the list's own marking went out.
    expect(scripted.service.marks.calls).toEqual(['n1']);
  });
});
