/*
 * Runs the registration screen: it owns the controller, passes it to the role selector and the
 * form, and carries out the submission. A press first asks the controller for a validated request,
 * then sends it through `AuthProvider`, and ends either in a message and a move to the login page
 * or in an error that allows another try. Because the children read the controller without
 * watching it, this screen's subscription keeps them current. The awaited steps can outlive the
 * screen, so mounting is checked before the screen is touched again.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RegisterController } from '../../controllers/register_controller';
import { appRouter } from '../../core/router/app_router';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead, useWatchNotifier } from '../../providers/holder_scope';
import { useDisposal } from '../../shared/hooks/use_disposal';
import { delay } from '../../shared/delay';
import { useIsMounted } from '../../shared/hooks/use_is_mounted';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../shared/theme';
import { showErrorSnackBar, showSuccessSnackBar } from '../../shared/widgets/snackbar';
import { AuthBackdrop, AuthCard, AuthLogo } from './auth_widgets';
import { RegisterForm } from './register_form';
import { RoleSelector } from './register_role_selector';

const SUCCESS_BAR_DURATION = 3000;
/**
 * Below `SUCCESS_BAR_DURATION`, 2000 against 3000, so the screen leaves before the bar's own
 * duration has run out.
 */
const LEAVE_AFTER_SUCCESS_MS = 2000;

/** Opening an account as an ordinary user or as a manager; the account is not signed in. */
export function RegisterView() {
  // The initializer function runs on the first render only, so the typed values stay in one
  // controller for the life of the screen. Passing `new RegisterController()` directly would build
  // another on each render.
  const [_ctrl] = useState(() => new RegisterController());
  const auth = useRead(AuthProvider);
  const isMounted = useIsMounted();
  // Set at the first press and kept after a success, so that one registration is sent once.
  const submitting = useRef(false);
  // Kept as state besides the ref because changing a ref does not render: this value is what
  // disables the button.
  const [succeeded, setSucceeded] = useState(false);
  // `RoleSelector` and `RegisterForm` depend on this subscription for role, errors, loading and
  // password visibility.
  useWatchNotifier(_ctrl);
  // The screen creates the controller, so it is also the one to hand it over for disposal.
  useDisposal(_ctrl);

  const _showErrorSnackbar = (message: string) => showErrorSnackBar(message);

  // Validates, sends, then reports. The lock taken at the start is released when there is nothing
  // to send and when the registration is refused, but stays held after a success.
  const _handleSubmit = async () => {
    // A ref changes at once, so a second press before the next render already finds true here; a
    // state value would still be the old one in that press's closure.
    if (submitting.current) return;
    submitting.current = true;
    const dto = await _ctrl.submit();
    // A null means there is nothing to send, so the lock is released to let the user correct the
    // entries and press again.
    if (dto === null) {
      submitting.current = false;
      return;
    }
    const ok = await auth.register(dto);
    // The screen may have been left during the request; from here on the code touches the
    // controller and state that belong to it.
    if (!isMounted()) return;
    _ctrl.setLoading();
    if (ok) {
      setSucceeded(true);
      showSuccessSnackBar('Compte créé avec succès ! Connectez-vous.', {
        duration: SUCCESS_BAR_DURATION,
      });
      await delay(LEAVE_AFTER_SUCCESS_MS);
      // Checked again after the pause: the login link stays usable meanwhile, and a late `replace`
      // would otherwise pull the user away from wherever they have gone.
      if (isMounted()) appRouter().replace('/auth/login');
    } else {
      // Released before the message shows, so that the same entries can be sent again.
      submitting.current = false;
      _showErrorSnackbar(auth.errorMessage ?? 'Une erreur est survenue');
    }
  };

  return (
    <AuthBackdrop>
      <_Header />
      <AuthCard style={styles.card}>
        <RoleSelector ctrl={_ctrl} />
        <RegisterForm
          ctrl={_ctrl}
          onSubmit={() => void _handleSubmit()}
          submitDisabled={succeeded}
        />
      </AuthCard>
      <_Divider />
      <_LoginLink />
    </AuthBackdrop>
  );
}

function _Header() {
  return (
    <View style={styles.header}>
      <AuthLogo />
      <Text accessibilityRole="header" style={styles.title}>
        Créer un compte
      </Text>
      <Text style={styles.subtitle}>Rejoignez TAVORIN et trouvez votre maison de rêve</Text>
    </View>
  );
}

function _Divider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
      <View style={styles.dividerPill}>
        <Text style={styles.dividerText}>ou</Text>
      </View>
      <View style={styles.dividerLine} />
    </View>
  );
}

/**
 * Uses `replace`, as the success path does, so the registration screen is not left beneath the
 * login page in the history.
 */
function _LoginLink() {
  return (
    <View style={styles.loginRow}>
      <Text style={styles.loginText}>Vous avez déjà un compte ? </Text>
      <Pressable
        accessibilityRole="link"
        hitSlop={6}
        onPress={() => appRouter().replace('/auth/login')}
      >
        <Text style={styles.loginLink}>Se connecter</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    marginBottom: Spacing.xxl,
  },
  title: {
    marginTop: Spacing.lg,
    color: Colors.white,
    fontSize: FontSizes.display + 2,
    fontWeight: FontWeights.bold,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: Spacing.sm,
    color: Colors.white85,
    fontSize: FontSizes.body + 1,
    textAlign: 'center',
  },
  card: {
    padding: Spacing.lg,
  },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.xxl,
    gap: Spacing.md,
  },
  dividerLine: {
    flex: 1,
    height: 1,
    backgroundColor: Colors.white30,
  },
  dividerPill: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xxs + 1,
    borderRadius: Radii.pill,
    backgroundColor: Colors.white15,
  },
  dividerText: {
    color: Colors.white,
    fontSize: FontSizes.small,
  },
  loginRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: Spacing.xl,
  },
  loginText: {
    color: Colors.white85,
    fontSize: FontSizes.body + 1,
  },
  loginLink: {
    color: Colors.white,
    fontSize: FontSizes.body + 1,
    fontWeight: FontWeights.bold,
    textDecorationLine: 'underline',
  },
});
