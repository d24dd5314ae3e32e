import { StandInScreen } from '../../../src/shared/widgets/stand_in_screen';

export default function Route() {
  return <StandInScreen title="Notifications" />;
}
