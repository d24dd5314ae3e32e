/*
 * Drives a password reset through three steps held in one state value: address, code, new
 * password. The address step asks the auth holder to send a code and moves on when that succeeds;
 * the code step checks the length locally and moves on without a request; the last step sends
 * address, password and code together. The typed values live in the screen, not in the fields, so
 * they survive each change of step. A ref shared by the first and last requests blocks a second
 * press, and a successful reset leads back to the login page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appRouter } from '../../core/router/app_router';
import { useRead } from '../../providers/holder_scope';
import { AuthProvider } from '../../providers/auth_provider';
import { delay } from '../../shared/delay';
import { useIsMounted } from '../../shared/hooks/use_is_mounted';
import { Colors, FontSizes, FontWeights, Spacing } from '../../shared/theme';
import { PrimaryButton } from '../../shared/widgets/primary_button';
import { showErrorSnackBar, showSuccessSnackBar } from '../../shared/widgets/snackbar';
import { AuthBackdrop, AuthCard, AuthField, eyeLabel } from './auth_widgets';

/** The step shown, in the order they come. */
export type ResetStep = 'email' | 'otp' | 'password';

/**
 * Leaves the success message on view for two seconds before the login page replaces the screen.
 */
const LEAVE_AFTER_SUCCESS_MS = 2000;

/** The form of the address is not tested: the API says whether an account has it. */
export function validateResetEmail(text: string): string | null {
  // Trimmed before the test, so blanks alone count as empty; sendOtp trims the address again
  // before sending it.
  return text.trim() === '' ? 'Email requis' : null;
}

/** Only the length is tested on the device; the API judges the code itself. */
export function validateOtp(text: string): string | null {
  // Blanks around a pasted code do not count: " 123456 " passes as 6 characters, while "12345 " is
  // refused as 5. resetPassword applies the same trim, so what was measured is what is sent.
  const code = text.trim();
  if (code === '') return 'Code OTP requis';
  if (code.length < 6) return 'Le code OTP doit contenir 6 chiffres';
  return null;
}

/** The password as typed, blanks kept; its length is tested before the equality. */
export function validateNewPassword(password: string, confirmation: string): string | null {
  // Two empty fields stop here too, so no separate "required" message is needed. "abc12" typed
  // twice is reported as too short although both match; "abc123" against "abc124" reaches the next
  // test.
  if (password.length < 6) return 'Mot de passe trop court (min 6 caractères)';
  if (password !== confirmation) return 'Les mots de passe ne correspondent pas';
  return null;
}

/**
 * The line under the heading for each step. The Record type makes a new ResetStep without its line
 * a type error; each entry takes the address so that the caller can treat them alike, though just
 * the code step shows it.
 */
const STEP_LINE: Record<ResetStep, (email: string) => string> = {
  email: () => 'Entrez votre adresse email',
  otp: (email) => `Code envoyé à ${email}`,
  password: () => 'Créez votre nouveau mot de passe',
};

/** A new password with a code sent by e-mail, in three steps on one screen. */
export function RecuperationView() {
  const auth = useRead(AuthProvider);
  const isMounted = useIsMounted();
  // Moves forward only, from "email" to "otp" to "password"; no handler here sets it back. The
  // address therefore cannot be edited once a code has been sent to it.
  const [step, setStep] = useState<ResetStep>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Drives what is drawn, while inFlight below does the blocking. State changes show at the next
  // render, so two presses within one render would both still read false here; the ref changes at
  // once.
  const [loading, setLoading] = useState(false);
  // Each password field has its own flag, so revealing one leaves the other hidden.
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  // Raised at the first press of a request; kept after a successful reset until the screen leaves.
  const inFlight = useRef(false);
  // Disables and dims the last button between a successful reset and the move to the login page,
  // when loading is already false.
  const [resetDone, setResetDone] = useState(false);

  // Asks for the first code. The order matters: validation comes before the lock, so a refused
  // address leaves inFlight down and the button usable.
  const sendOtp = async () => {
    const problem = validateResetEmail(email);
    if (problem !== null) return showErrorSnackBar(problem);
    if (inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    // Taken once before the wait, so the success message names the address the request was made
    // for, even if the field is edited meanwhile.
    const address = email.trim();
    const ok = await auth.forgotPassword(address);
    // After an unmount there is nothing left to unlock or show: the ref and the state go with the
    // screen.
    if (!isMounted()) return;
    // Lowered on success as well as on failure, because resetPassword tests the same ref; left
    // raised, it would block the last step.
    inFlight.current = false;
    setLoading(false);
    if (ok) {
      setStep('otp');
      showSuccessSnackBar(`Code envoyé sur ${address}`);
    } else {
      showErrorSnackBar(auth.errorMessage ?? "Erreur lors de l'envoi");
    }
  };

  // Asks for another code for the address of the first step and stays on the code step whatever
  // the answer. What is already typed in the code field is kept.
  const resendOtp = async () => {
    const ok = await auth.forgotPassword(email.trim());
    if (!isMounted()) return;
    if (ok) showSuccessSnackBar('Code renvoyé !');
    else showErrorSnackBar('Erreur lors du renvoi');
  };

  // No request is made here. The code stays in state until resetPassword sends it, so a wrong code
  // of sufficient length shows up as an error at the last step.
  const verifyOtp = () => {
    const problem = validateOtp(code);
    if (problem !== null) return showErrorSnackBar(problem);
    setStep('password');
  };

  // Sends all three values in one call. The password goes as typed, whereas the address and the
  // code are trimmed.
  const resetPassword = async () => {
    const problem = validateNewPassword(password, confirmation);
    if (problem !== null) return showErrorSnackBar(problem);
    if (inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    const ok = await auth.resetPassword(email.trim(), password, code.trim());
    if (!isMounted()) return;
    setLoading(false);
    if (ok) {
      // inFlight is not lowered on this path: the reset has been done, and another press during
      // the delay must not send it again.
      setResetDone(true);
      showSuccessSnackBar('Mot de passe réinitialisé avec succès !');
      await delay(LEAVE_AFTER_SUCCESS_MS);
      // Tested a second time because "Retour connexion" can be pressed during the delay; without
      // it the login page would be replaced once more, or whatever page the person had reached
      // since.
      if (isMounted()) appRouter().replace('/auth/login');
    } else {
      // Unlocks the button for another try; the step and the typed values are unchanged.
      inFlight.current = false;
      showErrorSnackBar(auth.errorMessage ?? 'Erreur de réinitialisation');
    }
  };

  /** `what` names the text in the button's label ("Afficher le nouveau mot de passe"). */
  const eyeOf = (shown: boolean, flip: () => void, what: string) => ({
    // An open eye while the text is hidden, a crossed-out one while it is shown.
    icon: shown ? ('visibility-off' as const) : ('visibility' as const),
    label: eyeLabel(!shown, what),
    onPress: flip,
  });

  // One step's fields are mounted at a time, while the heading, the card and the link back to the
  // login page are common to all three.
  return (
    <AuthBackdrop centered>
      <AuthCard style={styles.card}>
        <View style={styles.keyDisc}>
          <MaterialIcons name="vpn-key" size={44} color={Colors.white} />
        </View>
        <Text accessibilityRole="header" style={styles.heading}>
          Réinitialiser le mot de passe
        </Text>
        <Text style={styles.line}>{STEP_LINE[step](email)}</Text>

        {step === 'email' ? (
          <>
            <AuthField
              autoComplete="email"
              icon="email"
              onChangeText={setEmail}
              placeholder="Email"
              value={email}
            />
            <_btn disabled={false} label="Envoyer le code" loading={loading} onPress={sendOtp} />
          </>
        ) : null}

        {step === 'otp' ? (
          <>
            <AuthField
              icon="lock"
              onChangeText={setCode}
              placeholder="Code à 6 chiffres"
              value={code}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: loading }}
              disabled={loading}
              onPress={() => void resendOtp()}
              style={styles.resend}
            >
              <Text style={styles.resendText}>Renvoyer le code</Text>
            </Pressable>
            <_btn disabled={false} label="Continuer" loading={loading} onPress={verifyOtp} />
          </>
        ) : null}

        {step === 'password' ? (
          <>
            <AuthField
              autoComplete="new-password"
              eye={eyeOf(
                passwordShown,
                () => setPasswordShown((shown) => !shown),
                'le nouveau mot de passe',
              )}
              icon="lock"
              onChangeText={setPassword}
              placeholder="Nouveau mot de passe"
              secureTextEntry={!passwordShown}
              value={password}
            />
            <AuthField
              autoComplete="new-password"
              eye={eyeOf(
                confirmationShown,
                () => setConfirmationShown((shown) => !shown),
                'la confirmation',
              )}
              icon="lock"
              onChangeText={setConfirmation}
              placeholder="Confirmer mot de passe"
              secureTextEntry={!confirmationShown}
              value={confirmation}
            />
            <_btn
              disabled={resetDone}
              label="Réinitialiser"
              loading={loading}
              onPress={resetPassword}
            />
          </>
        ) : null}

        <Pressable
          accessibilityRole="button"
          onPress={() => appRouter().replace('/auth/login')}
          style={styles.backToLogin}
        >
          <Text style={styles.backToLoginText}>Retour connexion</Text>
        </Pressable>
      </AuthCard>
    </AuthBackdrop>
  );
}

/**
 * onPress accepts both kinds of handler: verifyOtp returns at once, sendOtp and resetPassword
 * return promises.
 */
interface BtnProps {
  label: string;
  loading: boolean;
  disabled: boolean;
  onPress: () => void | Promise<void>;
}

/**
 * The main button shared by the three steps. The disabled colour equals the normal one, so the
 * finished state is shown by the 0.6 opacity alone, and not while loading. The promise of an async
 * handler is discarded, so handlers must report their own failures.
 */
function _btn({ label, loading, disabled, onPress }: BtnProps) {
  return (
    <PrimaryButton
      color={Colors.blueAccent}
      disabled={disabled}
      disabledColor={Colors.blueAccent}
      fullWidth
      label={label}
      loading={loading}
      onPress={() => void onPress()}
      style={[styles.mainButton, disabled && !loading ? styles.mainButtonDone : null]}
    />
  );
}

/**
 * The round key badge needs a radius of half its side (42 for 84). The resend link's negative top
 * margin pulls it up into the gap that AuthField leaves under itself.
 */
const styles = StyleSheet.create({
  card: {
    paddingVertical: Spacing.xxl + 4,
  },
  keyDisc: {
    alignSelf: 'center',
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white15,
    marginBottom: Spacing.lg,
  },
  heading: {
    color: Colors.white,
    fontSize: FontSizes.headline,
    fontWeight: FontWeights.bold,
    textAlign: 'center',
  },
  line: {
    marginTop: Spacing.sm,
    marginBottom: Spacing.xxl,
    color: Colors.white85,
    fontSize: FontSizes.body + 1,
    textAlign: 'center',
  },
  resend: {
    alignSelf: 'center',
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    marginTop: -Spacing.sm,
    marginBottom: Spacing.sm,
  },
  resendText: {
    color: Colors.white70,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.medium,
  },
  mainButton: {
    marginTop: Spacing.xs,
  },
  mainButtonDone: {
    opacity: 0.6,
  },
  backToLogin: {
    alignSelf: 'center',
    marginTop: Spacing.lg,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
  },
  backToLoginText: {
    color: Colors.white,
    fontSize: FontSizes.body + 1,
    fontWeight: FontWeights.medium,
  },
});
