/*
 * Checks an e-mail and a password on the device, signs in through the shared auth holder, then
 * replaces the screen with the home of the account's role. Typed text lives in local state. A
 * press on the main button runs both validators, and their messages go back to the fields through
 * one errors object. Once both pass, the auth holder takes over: its loading flag drives the
 * button, its user picks the destination and its error message feeds the snackbar.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appRouter } from '../../core/router/app_router';
import { MANAGER_HOME, USER_HOME } from '../../core/router/route_guard';
import { useWatch } from '../../providers/holder_scope';
import { AuthProvider } from '../../providers/auth_provider';
import { useIsMounted } from '../../shared/hooks/use_is_mounted';
import { Colors, FontSizes, FontWeights, Spacing } from '../../shared/theme';
import { PrimaryButton } from '../../shared/widgets/primary_button';
import { showErrorSnackBar } from '../../shared/widgets/snackbar';
import { AuthBackdrop, AuthCard, AuthField, AuthLogo, eyeLabel } from './auth_widgets';

/**
 * The text is tested untrimmed, so a single space gives "Email invalide" rather than "Email
 * requis". The "@" is the whole format test: "a@b" passes and the server decides the rest.
 */
export function validateLoginEmail(text: string): string | null {
  if (text === '') return 'Email requis';
  if (!text.includes('@')) return 'Email invalide';
  return null;
}

/**
 * Length is counted on the raw text, blanks included: "abc12" (5) is refused, "abc 12" (6) passes.
 */
export function validateLoginPassword(text: string): string | null {
  if (text === '') return 'Mot de passe requis';
  if (text.length < 6) return 'Min 6 caractères';
  return null;
}

/**
 * One message per field, where null means the field is valid; AuthField draws its red border and
 * message for a non-null value.
 */
interface LoginErrors {
  email: string | null;
  password: string | null;
}

const NO_ERRORS: LoginErrors = { email: null, password: null };

/** The sign-in screen: e-mail and password, then the home of the person's role. */
export function LoginView() {
  const auth = useWatch(AuthProvider);
  const isMounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  // Filled at a press of the button, not while typing, so a message stays under its field until
  // the next attempt.
  const [errors, setErrors] = useState<LoginErrors>(NO_ERRORS);

  // Validates, calls the API, then navigates or reports; each early return leaves the form and its
  // text in place.
  const _login = async () => {
    // Both validators run before any return, so an empty e-mail with the password "abc" shows
    // "Email requis" and "Min 6 caractères" together.
    const found = { email: validateLoginEmail(email), password: validateLoginPassword(password) };
    // Set before the return below, so that a corrected field loses its old message even when the
    // other one still fails.
    setErrors(found);
    if (found.email !== null || found.password !== null) return;
    auth.clearError();
    // Only the e-mail is trimmed: a password is sent exactly as it was chosen, blanks included.
    const ok = await auth.login(email.trim(), password);
    // The links stay mounted during the request, so the person may have left by now; without this
    // test a late answer would navigate or show an error over another screen.
    if (!isMounted()) return;
    if (ok) {
      // The user is read after login has resolved. Just the role "admin" leads to the manager
      // home; another role, or no user at all, falls to the user home. Replacing rather than
      // pushing keeps the form out of the back history.
      appRouter().replace(auth.currentUser?.role === 'admin' ? MANAGER_HOME : USER_HOME);
    } else {
      showErrorSnackBar(auth.errorMessage ?? 'Erreur de connexion');
    }
  };

  return (
    <AuthBackdrop centered>
      <AuthLogo />
      <Text accessibilityRole="header" style={styles.title}>
        Connexion
      </Text>
      <Text style={styles.subtitle}>Connectez-vous à votre compte Tavorin</Text>

      <AuthCard>
        <AuthField
          autoComplete="email"
          error={errors.email}
          icon="email"
          keyboardType="email-address"
          label="Email"
          onChangeText={setEmail}
          placeholder="exemple@email.com"
          value={email}
        />
        <AuthField
          autoComplete="password"
          error={errors.password}
          eye={{
            icon: obscure ? 'visibility-off' : 'visibility',
            label: eyeLabel(obscure, 'le mot de passe'),
            // Flips from the latest state rather than the rendered one, so quick presses are not
            // lost.
            onPress: () => setObscure((hidden) => !hidden),
          }}
          icon="lock"
          label="Mot de passe"
          onChangeText={setPassword}
          placeholder="••••••••"
          secureTextEntry={obscure}
          value={password}
        />
        <Pressable
          accessibilityRole="link"
          hitSlop={6}
          onPress={() => appRouter().replace('/auth/recuperation')}
          style={styles.forgotten}
        >
          <Text style={styles.forgottenText}>Mot de passe oublié ?</Text>
        </Pressable>
        <PrimaryButton
          disabledColor={Colors.primary}
          fullWidth
          label="Se connecter"
          loading={auth.isLoading}
          onPress={() => void _login()}
        />
      </AuthCard>

      <View style={styles.registerRow}>
        <Text style={styles.registerText}>Pas de compte ? </Text>
        <Pressable
          accessibilityRole="link"
          hitSlop={6}
          onPress={() => appRouter().replace('/auth/register')}
        >
          <Text style={styles.registerLink}>Créer un compte</Text>
        </Pressable>
      </View>
    </AuthBackdrop>
  );
}

const styles = StyleSheet.create({
  title: {
    marginTop: Spacing.xl,
    color: Colors.white,
    fontSize: FontSizes.display + 4,
    fontWeight: FontWeights.bold,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: Spacing.sm,
    marginBottom: Spacing.xxl,
    color: Colors.white85,
    fontSize: FontSizes.bodyLarge - 1,
    textAlign: 'center',
  },
  forgotten: {
    alignSelf: 'flex-end',
    marginTop: -Spacing.xs,
    marginBottom: Spacing.xl,
  },
  forgottenText: {
    color: Colors.white,
    fontSize: FontSizes.body,
    textDecorationLine: 'underline',
  },
  registerRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: Spacing.xxl,
  },
  registerText: {
    color: Colors.white85,
    fontSize: FontSizes.body + 1,
  },
  registerLink: {
    color: Colors.white,
    fontSize: FontSizes.body + 1,
    fontWeight: FontWeights.bold,
  },
});
