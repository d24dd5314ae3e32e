export { UserProfileView as default } from '../../../src/views/user/user_profile_view';
