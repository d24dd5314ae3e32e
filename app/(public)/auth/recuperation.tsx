import { AuthShellWrapper } from '../../../src/core/router/auth_shell_wrapper';
import { StandInScreen } from '../../../src/shared/widgets/stand_in_screen';

export default function Route() {
  return (
    <AuthShellWrapper>
      <StandInScreen title="Mot de passe oublié" />
    </AuthShellWrapper>
  );
}
