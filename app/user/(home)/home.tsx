export { UserHome as default } from '../../../src/views/user/user_home';
