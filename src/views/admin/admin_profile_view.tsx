/*
 * Shows the shared AccountProfileView with a role label: 'Gestionnaire' for role 'admin',
 * 'Utilisateur' otherwise, a null user included.
 */
import type { User } from '../../models/user_model';
import { AccountProfileView } from '../main/account_profile_view';

const roleLabelOf = (user: User | null) =>
  user?.role === 'admin' ? 'Gestionnaire' : 'Utilisateur';

/** The manager's account screen. */
export function AdminProfileView() {
  return <AccountProfileView roleLabelOf={roleLabelOf} />;
}
