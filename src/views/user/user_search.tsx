import { AppRoutes } from '../../core/router/app_routes';
import { SearchScreen, type SearchVariant } from '../main/search_screen';

const USER_SEARCH: SearchVariant = {
  opensSheetAtStart: true,
  favouritesNeedLogin: false,
  detailPath: AppRoutes.userPropertyDetailPath,
  frame: 'band',
  fallbackPath: '/user/home',
};

/** The signed-in user's search at "/user/search"; it opens its filter sheet by itself. */
export function UserSearch() {
  return <SearchScreen variant={USER_SEARCH} />;
}
