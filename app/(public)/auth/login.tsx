export { LoginView as default } from '../../../src/views/auth/login_view';
