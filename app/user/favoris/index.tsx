export { FavorisView as default } from '../../../src/views/user/favoris_view';
