/*
 * Renders the admin and user areas with their real layouts around a scripted sign-in, and checks
 * what their reserved pages show. The `open` helper signs a user in with a role, builds the router
 * and renders the route table at a path; the tests then read the screen or leave through the
 * drawer. Branches that are not under test get a plain page, so that the drawer has somewhere to
 * lead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import AdminArea from '../../../../app/admin/_layout';
import AdminContractsBranch from '../../../../app/admin/contracts/_layout';
import AdminContracts from '../../../../app/admin/contracts/index';
import AdminValidation from '../../../../app/admin/contracts/validation';
import AdminLocationsBranch from '../../../../app/admin/locations/_layout';
import AdminLocations from '../../../../app/admin/locations/index';
import AdminTenants from '../../../../app/admin/locations/locataires';
import UserArea from '../../../../app/user/_layout';
import UserContractsBranch from '../../../../app/user/contrats/_layout';
import UserContract from '../../../../app/user/contrats/[id]';
import UserContracts from '../../../../app/user/contrats/index';
import UserRentalsBranch from '../../../../app/user/locations/_layout';
import UserRental from '../../../../app/user/locations/[id]';
import UserRentals from '../../../../app/user/locations/index';
import UserSaleBranch from '../../../../app/user/vente/_layout';
import UserSale from '../../../../app/user/vente/index';
import { buildRouter } from '../../../core/router/app_router';
import { BranchStack } from '../branch_stack';
import { RouteGuard } from '../../../core/router/route_guard';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';

/** The other branches of both areas, each a stack with a page of its own. */
function Page() {
  return <Text>autre page</Text>;
}
/**
 * Turns a branch name into two routes: "admin/dashboard" gives "admin/dashboard/_layout" and
 * "admin/dashboard/index". These pages all show the same text, so a test tells where it landed by
 * the path, not by the content.
 */
const OTHER_BRANCHES = Object.fromEntries(
  [
    ...['dashboard', 'properties', 'conversations', 'notifications', 'visit', 'profile'].map(
      (branch) => `admin/${branch}`,
    ),
    ...[
      'favoris',
      'transactions',
      'conversations',
      'notifications',
      'profile',
      'demande-visite',
      'search',
    ].map((branch) => `user/${branch}`),
  ].flatMap((branch) => [
    [`${branch}/_layout`, BranchStack],
    [`${branch}/index`, Page],
  ]),
);

/**
 * Keys are route file paths. A name in parentheses, as in "(home)", adds no segment to the
 * address, and "[id]" takes any single segment, such as "c-1".
 */
const SCREENS = {
  ...OTHER_BRANCHES,
  'user/(home)/_layout': BranchStack,
  'user/(home)/home': Page,
  'admin/_layout': AdminArea,
  'admin/locations/_layout': AdminLocationsBranch,
  'admin/locations/index': AdminLocations,
  'admin/locations/locataires': AdminTenants,
  'admin/contracts/_layout': AdminContractsBranch,
  'admin/contracts/index': AdminContracts,
  'admin/contracts/validation': AdminValidation,
  'user/_layout': UserArea,
  'user/locations/_layout': UserRentalsBranch,
  'user/locations/index': UserRentals,
  'user/locations/[id]': UserRental,
  'user/contrats/_layout': UserContractsBranch,
  'user/contrats/index': UserContracts,
  'user/contrats/[id]': UserContract,
  'user/vente/_layout': UserSaleBranch,
  'user/vente/index': UserSale,
};

let auth: ScriptedAuthProvider;

/**
 * Signing in comes before building the router and rendering, so the first path is already resolved
 * for the given role.
 */
async function open(path: string, role: 'user' | 'admin') {
  auth = new ScriptedAuthProvider();
  auth.signIn(userFixture({ role }));
  buildRouter(auth);
  return renderScreens(SCREENS, path, [auth]);
}

describe('the reserved pages of the role areas', () => {
  it.each([
    ['/admin/locations', 'admin', 'locations'],
    ['/admin/locations/locataires', 'admin', 'locataire'],
    ['/admin/contracts', 'admin', 'contrat'],
    ['/user/vente', 'user', 'vente'],
  ] as const)(
    '%s, for the %s, shows the one word "%s" inside the layout',
    async (path, role, word) => {
      await open(path, role);
      // The text must match as a whole, so the word has to stand alone on the page. The menu
      // button comes from the area's layout and shows that the page was drawn inside it.
      expect(screen.getByText(word)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Ouvrir le menu' })).toBeOnTheScreen();
    },
  );

  it.each([
    ['/user/contrats', 'user', 'Favoris', '/user/favoris'],
    ['/user/contrats/c-1', 'user', 'Favoris', '/user/favoris'],
    ['/user/locations', 'user', 'Mon profil', '/user/profile'],
    ['/user/locations/l-1', 'user', 'Mon profil', '/user/profile'],
    ['/admin/contracts/validation', 'admin', 'Profil', '/admin/profile'],
  ] as const)(
    '%s, for the %s, offers no feature, and the drawer still leads elsewhere',
    async (path, role, entry, target) => {
      const page = await open(path, role);
      expect(screen.getByText('Bientôt disponible')).toBeOnTheScreen();
      // Whole-text matching means that a longer label containing one of these words does not count
      // as a hit.
      for (const word of ['locations', 'locataire', 'contrat', 'vente']) {
        expect(screen.queryByText(word)).toBeNull();
      }

      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Ouvrir le menu' })),
      );
      // The search is limited to the drawer, so the same label elsewhere on the screen can neither
      // be pressed by mistake nor make the query ambiguous.
      await act(async () => fireEvent.press(within(screen.getByTestId('drawer')).getByText(entry)));
      expect(page.pathname()).toBe(target);
    },
  );

  // Checked twice: the rendered page does not show the word, and the guard asked directly sends
  // the admin to the properties page. That result is of kind "allowed" with `redirected` set, so a
  // caller has to read the location and not the kind alone.
  it('keeps a manager out of the user’s reserved page', async () => {
    await open('/user/vente', 'admin');
    expect(screen.queryByText('vente')).toBeNull();
    const resolution = new RouteGuard().resolve('/user/vente', {
      isAuthenticated: true,
      role: 'admin',
    });
    expect(resolution).toEqual({
      kind: 'allowed',
      location: '/admin/properties',
      redirected: true,
    });
  });
});
