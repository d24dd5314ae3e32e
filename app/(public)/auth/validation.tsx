export { ValidationView as default } from '../../../src/views/auth/validation_view';
