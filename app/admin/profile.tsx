/*
 * Makes the admin profile view itself this route's default component.
 */
import { AdminProfileView } from '../../src/views/admin/admin_profile_view';

export default AdminProfileView;
