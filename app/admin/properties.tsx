/*
 * Fills the admin properties path with RoleHomeStandIn, given its title and profile path.
 */
import { RoleHomeStandIn } from '../../src/views/auth/role_home_stand_in';

export default function AdminPropertiesStandIn() {
  return <RoleHomeStandIn profilePath="/admin/profile" title="Mes propriétés" />;
}
