export { HomeView as default } from '../../src/views/main/home_view';
