/*
 * Fills the user home path with RoleHomeStandIn, given its title and profile path.
 */
import { RoleHomeStandIn } from '../../src/views/auth/role_home_stand_in';

export default function UserHomeStandIn() {
  return <RoleHomeStandIn profilePath="/user/profile" title="Accueil" />;
}
