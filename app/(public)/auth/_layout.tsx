/*
 * Wraps whichever auth page is active in one shared shell.
 */
import { Slot } from 'expo-router';

import { AuthShellWrapper } from '../../../src/views/auth/auth_shell_wrapper';

export default function AuthLayout() {
  return (
    <AuthShellWrapper>
      <Slot />
    </AuthShellWrapper>
  );
}
