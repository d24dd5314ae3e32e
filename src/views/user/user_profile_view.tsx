/*
 * Wraps the shared account screen with one constant role label, "Utilisateur".
 */
import { AccountProfileView } from '../main/account_profile_view';

const roleLabelOf = () => 'Utilisateur';

/** The user's account screen. */
export function UserProfileView() {
  return <AccountProfileView roleLabelOf={roleLabelOf} />;
}
