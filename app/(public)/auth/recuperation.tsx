export { RecuperationView as default } from '../../../src/views/auth/recuperation_view';
