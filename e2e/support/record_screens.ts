import type { Locator, Page } from '@playwright/test';

import { E2E_ORIGIN } from './environment';
import { expect } from './fixtures';
import type { ApiSession } from './session';

// The screens that show API records, for the bad-answer journeys: where each gets its records
// and what it shows of them.

export type Json = Record<string, unknown>;

export interface Screen {
  name: string;
  /** The page to open. */
  url: string;
  /** The call whose answer is replaced: an exact path or a prefix ending with "*". */
  call: string;
  /** Where the real answer to deform is read (path and query). */
  source: string;
  /** The key of the answer holding the records, and whether it holds a list of them. */
  key: string;
  list: boolean;
  /** Dotted paths in a record: a text the screen shows, and an enum of the record. */
  shown: string;
  enumKey: string;
  /** Whether the reader refuses an unknown word of that enum (else it reads a default). */
  strictEnum: boolean;
  /** The screen's error state; "Réessayer" when not given. */
  failure?: (page: Page) => Locator;
  /** What an empty list shows, for an answer whose list key holds no list. */
  empty?: (page: Page) => Locator;
  /**
   * For a call beside the screen's own records (the favourites of the catalogue): whatever
   * its answer, the screen shows this text of its own records.
   */
  keeps?: string;
}

/** The usual error state: "Réessayer". */
export const retry = (page: Page) => page.getByRole('button', { name: 'Réessayer' }).first();
const noConversation = (page: Page) => page.getByText('Aucune conversation');

export async function apiGet(page: Page, session: ApiSession, path: string): Promise<Json> {
  const answer = await page.request.get(`${E2E_ORIGIN}/api${path}`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  expect(answer.ok(), `GET ${path}`).toBe(true);
  return (await answer.json()) as Json;
}

const firstId = async (page: Page, session: ApiSession, path: string, key: string) =>
  ((await apiGet(page, session, path))[key] as Json[])[0]._id as string;

export async function userScreens(page: Page, session: ApiSession): Promise<Screen[]> {
  const catalogue = await apiGet(page, session, '/property/getBy-category?page=1&limit=25');
  const first = (catalogue.data as Json[])[0];
  const listing = first._id as string;
  const catalogueTitle = first.title as string;
  const favourites = await apiGet(page, session, '/favoris/all?page=1&limit=10');
  const favouriteListing = (favourites.data as Json[])[0].propertyId as Json;
  const favourite = favouriteListing._id as string;
  const favouriteTitle = favouriteListing.title as string;
  const conversation = await firstId(page, session, '/conversation/user', 'conversations');
  const notification = await firstId(page, session, '/notification/all', 'notifications');
  const visit = await firstId(page, session, '/visite/client', 'demandes');
  const transaction = await firstId(page, session, '/transaction/user/default', 'data');
  const catalogueCall = {
    call: '/api/property/getBy-category',
    source: '/property/getBy-category?page=1&limit=25',
    key: 'data',
    list: true,
    shown: 'title',
    enumKey: 'type',
    strictEnum: true,
  };
  return [
    { name: 'home', url: '/user/home', ...catalogueCall },
    { name: 'search', url: '/user/search', ...catalogueCall },
    {
      name: 'listing detail',
      url: `/user/property/${listing}`,
      call: `/api/property/one-property/${listing}`,
      source: `/property/one-property/${listing}`,
      key: 'data',
      list: false,
      shown: 'title',
      enumKey: 'categorie',
      strictEnum: true,
    },
    {
      name: 'home (its favourites)',
      url: '/user/home',
      call: '/api/favoris/all',
      source: '/favoris/all?page=1&limit=10',
      key: 'data',
      list: true,
      shown: 'propertyId.title',
      enumKey: 'propertyId.status',
      strictEnum: false,
      keeps: catalogueTitle,
    },
    {
      name: 'listing detail (its favourite)',
      url: `/user/property/${favourite}`,
      call: `/api/favoris/one/${favourite}`,
      source: `/favoris/one/${favourite}`,
      key: 'data',
      list: false,
      shown: 'propertyId',
      enumKey: 'userId',
      strictEnum: false,
      keeps: favouriteTitle,
    },
    {
      name: 'favourites',
      url: '/user/favoris',
      call: '/api/favoris/all',
      source: '/favoris/all?page=1&limit=10',
      key: 'data',
      list: true,
      shown: 'propertyId.title',
      // A favourite whose listing does not read is kept without it; a "data" that is no list
      // is an empty list.
      enumKey: 'propertyId.status',
      strictEnum: false,
      empty: (p) => p.getByText('Aucun favori'),
    },
    {
      name: 'conversations of the user',
      url: '/user/conversations',
      call: '/api/conversation/user',
      source: '/conversation/user',
      key: 'conversations',
      list: true,
      shown: 'propertyId.title',
      enumKey: 'disbursement_status',
      strictEnum: false,
      empty: noConversation,
    },
    {
      name: 'chat (its messages)',
      url: `/user/conversations/${conversation}`,
      call: `/api/message/chat/${conversation}`,
      source: `/message/chat/${conversation}`,
      key: 'messages',
      list: true,
      shown: 'content',
      enumKey: 'type',
      strictEnum: false,
      failure: (p) => p.getByTestId('chat-load-failed'),
      empty: (p) => p.getByTestId('chat-input'),
    },
    {
      name: 'chat (its conversation)',
      url: `/user/conversations/${conversation}`,
      call: `/api/conversation/${conversation}`,
      source: `/conversation/${conversation}`,
      key: 'conversation',
      list: false,
      shown: 'propertyId.title',
      enumKey: 'propertyId.type',
      strictEnum: true,
      failure: (p) => p.getByTestId('chat-load-failed'),
    },
    {
      name: 'notifications',
      url: '/user/notifications',
      call: '/api/notification/all',
      source: '/notification/all',
      key: 'notifications',
      list: true,
      shown: 'titre',
      enumKey: 'type',
      strictEnum: false,
      failure: (p) => p.getByTestId('notifications-error'),
    },
    {
      name: 'notification detail',
      url: `/user/notifications/${notification}`,
      call: `/api/notification/one/${notification}`,
      source: `/notification/one/${notification}`,
      key: 'notification',
      list: false,
      shown: 'titre',
      enumKey: 'type',
      strictEnum: false,
    },
    {
      name: 'visits of the user',
      url: '/user/demande-visite',
      call: '/api/visite/client',
      source: '/visite/client',
      key: 'demandes',
      list: true,
      shown: 'propertyId.title',
      enumKey: 'status',
      strictEnum: true,
    },
    {
      name: 'visit detail of the user',
      url: `/user/demande-visite/${visit}`,
      call: `/api/visite/client/${visit}`,
      source: `/visite/client/${visit}`,
      key: 'demande',
      list: false,
      shown: 'propertyId.title',
      enumKey: 'status',
      strictEnum: true,
    },
    {
      name: 'transactions',
      url: '/user/transactions',
      call: '/api/transaction/user/default',
      source: '/transaction/user/default',
      key: 'data',
      list: true,
      shown: 'transaction_id',
      enumKey: 'status',
      strictEnum: true,
    },
    {
      name: 'transaction detail',
      url: `/user/transactions/${transaction}`,
      call: `/api/transaction/user/transaction/${transaction}`,
      source: `/transaction/user/transaction/${transaction}`,
      key: 'data',
      list: false,
      shown: 'transaction_id',
      enumKey: 'methode_paiement',
      strictEnum: true,
    },
  ];
}

export async function managerScreens(page: Page, session: ApiSession): Promise<Screen[]> {
  const visit = await firstId(page, session, '/visite/owner', 'demandes');
  return [
    {
      name: 'listings of the manager',
      url: '/admin/properties',
      call: '/api/property/user-properties',
      source: '/property/user-properties?page=1&limit=20',
      key: 'owner',
      list: true,
      shown: 'title',
      enumKey: 'status',
      strictEnum: true,
    },
    {
      name: 'conversations of the manager',
      url: '/admin/conversations',
      call: '/api/conversation/owner',
      source: '/conversation/owner',
      key: 'conversations',
      list: true,
      shown: 'propertyId.title',
      enumKey: 'propertyId.categorie',
      strictEnum: true,
      empty: noConversation,
    },
    {
      name: 'visits of the manager',
      url: '/admin/visit',
      call: '/api/visite/owner',
      source: '/visite/owner',
      key: 'demandes',
      list: true,
      shown: 'propertyId.title',
      enumKey: 'status',
      strictEnum: true,
    },
    {
      name: 'visit detail of the manager',
      url: `/admin/visit/${visit}`,
      call: `/api/visite/owner/${visit}`,
      source: `/visite/owner/${visit}`,
      key: 'demande',
      list: false,
      shown: 'propertyId.title',
      enumKey: 'status',
      strictEnum: true,
    },
  ];
}
