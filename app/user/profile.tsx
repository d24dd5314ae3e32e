/*
 * Makes the user profile view itself this route's default component.
 */
import { UserProfileView } from '../../src/views/user/user_profile_view';

export default UserProfileView;
