import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { NetworkException } from '../../../core/errors/app_exceptions';
import { buildRouter } from '../../../core/router/app_router';
import type { ChangeNotifier } from '../../../core/state/change_notifier';
import type * as ListInput from '../../../shared/hooks/paged_list_input';
import { measureList } from '../../../../test/support/list_gestures';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';
import {
  failure,
  favouriteFixture,
  favouritesPage,
  listingFixture,
  ok,
  scriptedCatalogue,
} from '../../../../test/support/scripted_catalogue';
import {
  scriptedTransactions,
  transactionFixture,
  transactionPage,
} from '../../../../test/support/scripted_transactions';
import { FavorisView } from '../favoris_view';
import { TransactionsView } from '../transactions_view';

// The screens run as on a phone. In the browser's cases the lists read the user's input with
// the web module instead, as they do in a browser.
let mockBrowser = false;
jest.mock('../../../shared/hooks/paged_list_input', () => {
  const phone = jest.requireActual<typeof ListInput>('../../../shared/hooks/paged_list_input');
  const browser = jest.requireActual<typeof ListInput>(
    '../../../shared/hooks/paged_list_input.web',
  );
  return {
    pagedListInputProps: (...args: Parameters<typeof phone.pagedListInputProps>) =>
      (mockBrowser ? browser : phone).pagedListInputProps(...args),
  };
});

/** An answer after the opening's first page: the first page again, a failure, the second page. */
type Answer = 'first' | 'fails' | 'loads';

interface PagedScreen {
  testID: string;
  /** Records on the first page, and on the whole list once the second one is in. */
  firstPage: number;
  total: number;
  /** Opens the screen on its first page; the later requests get `next`, in order. */
  open(next: Answer[]): Promise<void>;
  /** The page numbers asked for, in order. */
  pages(): number[];
  /** Holds every later answer until the returned function runs. */
  hold(): () => void;
  items(): number;
}

let auth: ScriptedAuthProvider;
const fails = failure(new NetworkException('Pas de connexion internet'));

beforeEach(() => {
  mockBrowser = false;
  auth = new ScriptedAuthProvider();
  auth.signIn(userFixture());
  buildRouter(auth);
});

async function openScreen(path: string, screenView: ComponentType, holders: ChangeNotifier[]) {
  await renderScreens({ [path]: screenView }, `/${path.replace(/\/index$/, '')}`, [
    auth,
    ...holders,
  ]);
  await act(async () => undefined);
}

function favourites(): PagedScreen {
  const catalogue = scriptedCatalogue();
  const script = catalogue.favorisService.pages;
  const page = (from: number, currentPage: number, hasNextPage: boolean) =>
    favouritesPage(
      Array.from({ length: 6 }, (_, i) => favouriteFixture(listingFixture(`l${from + i}`))),
      { currentPage, totalItems: 12, hasNextPage },
    );
  return {
    testID: 'favoris-list',
    firstPage: 6,
    total: 12,
    open: async (next) => {
      const answers = { first: ok(page(1, 1, true)), loads: ok(page(7, 2, false)), fails };
      script.answer(answers.first, ...next.map((answer) => answers[answer]));
      await openScreen('user/favoris', FavorisView, [catalogue.properties, catalogue.favoris]);
    },
    pages: () => script.calls.map((call) => call.page),
    hold: () => script.hold(),
    items: () => screen.queryAllByTestId(/^property-card-/).length,
  };
}

function transactions(): PagedScreen {
  const { service, provider } = scriptedTransactions();
  const page = (from: number, count: number, hasNextPage: boolean) =>
    transactionPage(
      Array.from({ length: count }, (_, i) => transactionFixture(`t${from + i}`)),
      { totalItems: 9, hasNextPage },
    );
  return {
    testID: 'transactions-list',
    firstPage: 7,
    total: 9,
    open: async (next) => {
      const answers = { first: ok(page(1, 7, true)), loads: ok(page(8, 2, false)), fails };
      service.lists.answer(answers.first, ...next.map((answer) => answers[answer]));
      await openScreen('user/transactions/index', TransactionsView, [provider]);
    },
    pages: () => service.lists.calls.map((call) => call.page),
    hold: () => service.lists.hold(),
    items: () => screen.queryAllByTestId(/^transaction-tile-/).length,
  };
}

const LISTS: [string, () => PagedScreen][] = [
  ['the favourites', favourites],
  ['the transactions', transactions],
];

type Gestures = Awaited<ReturnType<typeof measureList>>;

/** The user's next scroll toward the end, on the list that sits at its very end. */
const INPUTS: [string, boolean, (list: Gestures) => Promise<void>][] = [
  ['a drag on a phone', false, (list) => list.drag(list.offset())],
  ['a drag and its fling on a phone', false, (list) => list.drag(list.offset(), list.offset())],
  ['a wheel turn in a browser', true, (list) => list.wheel(100)],
  ['a finger moving up in a browser', true, (list) => list.swipe(80)],
  ['Page Down in a browser', true, (list) => list.pageDown()],
];

const CASES = LISTS.flatMap(([list, make]) =>
  INPUTS.map(([input, browser, move]) => [list, input, make, browser, move] as const),
);

/** Opens a screen and lays its list out in a window 700 px tall; later requests get `next`. */
async function openList(make: () => PagedScreen, next: Answer[], content: number, browser = false) {
  mockBrowser = browser;
  const paged = make();
  await paged.open(next);
  return { paged, list: await measureList(paged.testID, 700, content) };
}

describe('a paged list after a failed next page', () => {
  it.each(CASES)(
    '%s, failing at the very end, ask nothing as the footer goes; then %s asks once',
    async (_list, _input, make, browser, move) => {
      const { paged, list } = await openList(make, ['fails', 'loads'], 1400, browser);
      expect(paged.pages()).toEqual([1]);

      // The user scrolls into the end zone, then follows the spinner's footer to the very end.
      const release = paged.hold();
      await list.drag(550);
      expect(paged.pages()).toEqual([1, 2]);
      await list.resize(1450);
      await list.drag(750);
      await act(async () => release());
      expect(paged.items()).toBe(paged.firstPage);
      // The footer goes: the offset is pulled back to the new end, and a last scroll event
      // reports it where it stopped.
      await list.resize(1400);
      await list.scrollTo(700);
      expect(paged.pages()).toEqual([1, 2]);

      const again = paged.hold();
      await move(list);
      expect(paged.pages()).toEqual([1, 2, 2]);
      await move(list);
      expect(paged.pages()).toEqual([1, 2, 2]);
      await act(async () => again());
      expect(paged.items()).toBe(paged.total);
    },
  );

  it.each(LISTS)(
    '%s: a first page that does not fill the window asks at once; after a failure, only the user’s push toward the end asks',
    async (_list, make) => {
      const { paged, list } = await openList(make, ['fails', 'fails', 'loads'], 600, true);
      expect(paged.pages()).toEqual([1, 2]);
      expect(paged.items()).toBe(paged.firstPage);
      await list.resize(650);
      await list.resize(600);
      await list.scrollTo(0);
      expect(paged.pages()).toEqual([1, 2]);

      // A wheel on a list with nothing to scroll is still the user's scroll.
      await list.wheel(100);
      expect(paged.pages()).toEqual([1, 2, 2]);
      await list.resize(650);
      expect(paged.pages()).toEqual([1, 2, 2]);
      await list.wheel(100);
      expect(paged.pages()).toEqual([1, 2, 2, 2]);
      expect(paged.items()).toBe(paged.total);
    },
  );

  it.each(LISTS)(
    '%s: only a scroll toward the end that the user drives, ending near the end, asks again',
    async (_list, make) => {
      const { paged, list } = await openList(make, ['fails', 'loads'], 1400);
      await list.drag(700);
      expect(paged.pages()).toEqual([1, 2]);

      // Back up within the zone, then out of it, then down again short of it: nothing.
      await list.drag(550);
      await list.drag(200);
      await list.drag(450);
      expect(paged.pages()).toEqual([1, 2]);

      await list.drag(620);
      expect(paged.pages()).toEqual([1, 2, 2]);
      expect(paged.items()).toBe(paged.total);
    },
  );

  it.each(LISTS)(
    '%s: the list moving into the end zone long after the user’s last input is no scroll of theirs',
    async (_list, make) => {
      const { paged, list } = await openList(make, ['fails', 'loads'], 1400, true);
      await list.wheel(700);
      expect(paged.pages()).toEqual([1, 2]);
      // Back up, then down a little, short of the zone.
      await list.wheel(-500);
      await list.wheel(100);
      const now = Date.now();
      const later = jest.spyOn(Date, 'now').mockReturnValue(now + 5000);
      await list.scrollTo(600);
      expect(paged.pages()).toEqual([1, 2]);
      later.mockRestore();

      await list.wheel(50);
      expect(paged.pages()).toEqual([1, 2, 2]);
    },
  );

  it.each(LISTS)(
    '%s: a reload after a failure judges its first page afresh',
    async (_list, make) => {
      const { paged } = await openList(make, ['fails', 'first', 'loads'], 600);
      const before = screen.getByTestId(paged.testID);
      expect(paged.pages()).toEqual([1, 2]);

      await act(async () => before.props.refreshControl.props.onRefresh());
      // A list drawn anew lays itself out again; the same one, with a first page of the same
      // size, reports nothing.
      if (screen.getByTestId(paged.testID) !== before) {
        await measureList(paged.testID, 700, 600);
      }
      expect(paged.pages()).toEqual([1, 2, 1, 2]);
      expect(paged.items()).toBe(paged.total);
    },
  );
});
