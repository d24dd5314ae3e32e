export { RegisterView as default } from '../../../src/views/auth/register_view';
