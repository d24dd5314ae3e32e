/*
 * Shows the visit request named in the path; a new id remounts the view with fresh state.
 */
import { useLocalSearchParams } from 'expo-router';

import { UserDemandeVisiteDetail } from '../../../src/views/user/user_demande_visite_detail';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <UserDemandeVisiteDetail key={id} id={id} />;
}
