/*
 * Renders SearchScreen with one fixed set of visitor options, kept at module level so that each
 * render passes the same object.
 */
import { AppRoutes } from '../../core/router/app_routes';
import { SearchScreen, type SearchVariant } from './search_screen';

const VISITOR_SEARCH: SearchVariant = {
  opensSheetAtStart: false,
  favouritesNeedLogin: true,
  detailPath: AppRoutes.propertyDetailPath,
  frame: 'safe-area',
  fallbackPath: '/',
};

/** The visitors' search at "/search". */
export function Search() {
  return <SearchScreen variant={VISITOR_SEARCH} />;
}
