export { AdminProfileView as default } from '../../../src/views/admin/admin_profile_view';
