export { UserSearch as default } from '../../../src/views/user/user_search';
