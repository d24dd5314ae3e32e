/*
 * Draws the registration inputs from a controller that the parent owns, and hands the press of the
 * button back to the parent. Keystrokes go straight into a `TextController` per input, which the
 * input itself watches, so typing needs no state in the form. Errors, role, loading and the
 * password visibility flags are read from `RegisterController` during render without being watched
 * here, so the parent has to render again when they change. The Stripe input is mounted only for
 * the `admin` role, and the button shows loading and success as two separate conditions.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import type {
  RegisterController,
  RegisterField,
  TextController,
} from '../../controllers/register_controller';
import { useWatchNotifier } from '../../providers/holder_scope';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import { PrimaryButton } from '../../shared/widgets/primary_button';
import { AuthField, eyeLabel } from './auth_widgets';

interface RegisterFormProps {
  /**
   * Not watched in this form: `RegisterView` watches the same instance, and its re-render is what
   * brings new errors and flags down to the fields.
   */
  ctrl: RegisterController;
  /**
   * Takes no values, because what was typed already sits in the controller's text controllers when
   * the button is pressed.
   */
  onSubmit: () => void;
  /** Kept disabled after a success, while the screen waits to leave. */
  submitDisabled: boolean;
}

/** The registration's fields, the manager's Stripe account and "Créer mon compte". */
export function RegisterForm({ ctrl, onSubmit, submitDisabled }: RegisterFormProps) {
  const { errors, isLoading } = ctrl;
  // Turns a missing entry into null. With `errors` empty, `field('stripe')` gives null, which
  // `_StripeField` needs: it compares with `!== null`, so an undefined would be drawn as an error.
  const field = (name: RegisterField) => errors[name] ?? null;
  return (
    <View style={styles.form}>
      <View style={styles.row}>
        <_RegisterField
          autoCapitalize="words"
          ctrl={ctrl.nomCtrl}
          disabled={isLoading}
          error={field('nom')}
          half
          icon="person"
          label="Nom *"
          placeholder="Mabiala"
        />
        <_RegisterField
          autoCapitalize="words"
          ctrl={ctrl.prenomCtrl}
          disabled={isLoading}
          error={field('prenom')}
          half
          icon="person-outline"
          label="Prénom *"
          placeholder="Grâce"
        />
      </View>
      <_RegisterField
        ctrl={ctrl.emailCtrl}
        disabled={isLoading}
        error={field('email')}
        icon="email"
        keyboardType="email-address"
        label="Adresse email *"
        placeholder="grace.mabiala@email.com"
      />
      <_RegisterField
        ctrl={ctrl.phoneCtrl}
        disabled={isLoading}
        error={field('phone')}
        icon="phone"
        keyboardType="phone-pad"
        label="Téléphone *"
        placeholder="+242 06 000 00 00"
      />
      <View style={styles.row}>
        <_RegisterField
          autoCapitalize="sentences"
          ctrl={ctrl.addressCtrl}
          disabled={isLoading}
          half
          icon="home"
          label="Adresse"
          placeholder="123 Rue Example"
        />
        <_RegisterField
          autoCapitalize="words"
          ctrl={ctrl.cityCtrl}
          disabled={isLoading}
          half
          icon="location-city"
          label="Ville"
          placeholder="Pointe-Noire"
        />
      </View>
      {ctrl.role === 'admin' ? (
        <_StripeField ctrl={ctrl.stripeCtrl} disabled={isLoading} error={field('stripe')} />
      ) : null}
      <View style={styles.row}>
        <_RegisterField
          ctrl={ctrl.passwordCtrl}
          disabled={isLoading}
          error={field('password')}
          eye={{
            hidden: !ctrl.showPassword,
            what: 'le mot de passe',
            // The arrow keeps `ctrl` as the receiver of the call; handing over the bare method
            // would detach it from the controller.
            onPress: () => ctrl.togglePassword(),
          }}
          half
          icon="lock"
          label="Mot de passe *"
          placeholder="••••••••"
        />
        <_RegisterField
          ctrl={ctrl.confirmPasswordCtrl}
          disabled={isLoading}
          error={field('confirmPassword')}
          eye={{
            hidden: !ctrl.showConfirmPassword,
            what: 'la confirmation',
            // The confirmation reads its own flag, `showConfirmPassword`, so this input's masking
            // is not derived from `showPassword`.
            onPress: () => ctrl.toggleConfirmPassword(),
          }}
          half
          icon="lock-outline"
          label="Confirmer *"
          placeholder="••••••••"
        />
      </View>
      <_SubmitButton disabled={submitDisabled} loading={isLoading} onPress={onSubmit} />
    </View>
  );
}

/**
 * `label`, `placeholder`, `icon`, `error`, `keyboardType` and `autoCapitalize` travel to
 * `AuthField` unchanged through the rest spread, while the others are translated first. A new prop
 * added here is forwarded too, unless it is destructured in `_RegisterField`.
 */
interface RegisterFieldProps {
  ctrl: TextController;
  label: string;
  placeholder: string;
  icon: MaterialIconName;
  /**
   * Optional because the address and city inputs pass none; `AuthField` then gets no `error` prop
   * at all rather than null.
   */
  error?: string | null;
  disabled: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words';
  /** Half of a row of two. */
  half?: boolean;
  /** `what` names the hidden text in the eye button's label ("Afficher le mot de passe"). */
  eye?: { hidden: boolean; what: string; onPress: () => void };
}

/**
 * Adapts one text controller to a controlled `AuthField`: the text comes from `ctrl.text`, edits
 * are written back to it, and the watch closes the loop. `disabled` is inverted into `editable`,
 * and `half` picks the style that shares a row with a neighbour.
 */
const _RegisterField = function RegisterField({
  ctrl,
  half = false,
  eye,
  disabled,
  ...field
}: RegisterFieldProps) {
  // The displayed value is read from the controller, not from React state, so without this
  // subscription an edit would change `ctrl.text` while the input kept its old value. Watching
  // here, one controller per input, also keeps keystrokes out of the form's own subscriptions.
  useWatchNotifier(ctrl);
  // For `eye = { hidden: true, what: 'le mot de passe' }` the text is masked and the icon is
  // `visibility`; once `hidden` is false the text is clear and the icon is `visibility-off`.
  // Without `eye`, the optional chain gives undefined and the input falls back to unmasked.
  return (
    <AuthField
      {...field}
      editable={!disabled}
      eye={
        eye && {
          // An open eye while the text is hidden, a crossed-out one while it is shown.
          icon: eye.hidden ? 'visibility' : 'visibility-off',
          label: eyeLabel(eye.hidden, eye.what),
          onPress: eye.onPress,
        }
      }
      onChangeText={(text) => {
        // Goes through the controller so that the submit logic and the displayed value read the
        // same text.
        ctrl.text = text;
      }}
      secureTextEntry={eye?.hidden ?? false}
      style={half ? styles.half : null}
      value={ctrl.text}
    />
  );
};

interface StripeFieldProps {
  ctrl: TextController;
  disabled: boolean;
  /**
   * Required and nullable, unlike the optional `error` of `RegisterFieldProps`: undefined would
   * pass the `!== null` tests below and draw the thicker border with an empty message.
   */
  error: string | null;
}

/**
 * Mounted only while the role is `admin`. The text lives in the controller passed in, so
 * unmounting the card on a change of role does not by itself discard what was typed.
 */
const _StripeField = function StripeField({ ctrl, disabled, error }: StripeFieldProps) {
  // Needed for the same reason as in `_RegisterField`. Keeping the hook in this component lets the
  // form mount the card conditionally without changing its own order of hooks.
  useWatchNotifier(ctrl);
  // An error changes two things together: the input box takes the red 1.5 border in place of the
  // grey 1, and the message appears between the box and the help text. The invalid style comes
  // second in the array so that it overrides the base border.
  return (
    <View style={styles.stripeCard}>
      <Text style={styles.stripeCaption}>
        Compte Stripe * <Text style={styles.stripeRequired}>(Requis pour les administrateurs)</Text>
      </Text>
      <View style={[styles.stripeInputBox, error !== null ? styles.stripeInputInvalid : null]}>
        <MaterialIcons name="credit-card" size={20} color={Colors.primary} />
        <TextInput
          accessibilityLabel="Compte Stripe"
          autoCapitalize="none"
          autoCorrect={false}
          editable={!disabled}
          onChangeText={(text) => {
            // Stored exactly as entered; capitalisation and autocorrection are turned off above
            // because an account identifier must not be altered by the keyboard.
            ctrl.text = text;
          }}
          placeholder="acct_xxxxxxxxxxxxx"
          placeholderTextColor={Colors.grey500}
          style={styles.stripeInput}
          value={ctrl.text}
        />
      </View>
      {error !== null ? <Text style={styles.stripeError}>{error}</Text> : null}
      <Text style={styles.stripeHelp}>
        Votre identifiant de compte Stripe pour recevoir les paiements
      </Text>
    </View>
  );
};

/**
 * `loading` comes from the controller and `disabled` from the screen's success state, so the two
 * can be true independently.
 */
interface SubmitButtonProps {
  loading: boolean;
  disabled: boolean;
  onPress: () => void;
}

/**
 * Fades the button only when it is disabled without loading. While the request runs, `loading` is
 * true and the style stays null; after a success, `disabled` is true and `loading` false, which
 * gives opacity 0.6. The disabled colour is the primary one, so the fade alone marks that state.
 */
function _SubmitButton({ loading, disabled, onPress }: SubmitButtonProps) {
  return (
    <PrimaryButton
      disabled={disabled}
      disabledColor={Colors.primary}
      fullWidth
      icon="person-add"
      label="Créer mon compte"
      loading={loading}
      onPress={onPress}
      style={disabled && !loading ? styles.submitDone : null}
    />
  );
}

/**
 * `half` combines `flex: 1` with `minWidth: 0` so that two inputs split a row evenly and long
 * content cannot push one wider than its share.
 */
const styles = StyleSheet.create({
  form: {
    gap: 0,
  },
  row: {
    flexDirection: 'row',
    gap: Spacing.md,
  },
  half: {
    flex: 1,
    minWidth: 0,
  },
  stripeCard: {
    backgroundColor: Colors.white,
    borderColor: Colors.primary,
    borderWidth: 1.5,
    borderRadius: Radii.md,
    padding: Spacing.md,
    marginBottom: Spacing.lg,
  },
  stripeCaption: {
    color: Colors.grey800,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
    marginBottom: Spacing.sm,
  },
  stripeRequired: {
    color: Colors.primary,
    fontWeight: FontWeights.regular,
    fontSize: FontSizes.small,
  },
  stripeInputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: 46,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.sm,
    borderWidth: 1,
    borderColor: Colors.grey300,
    backgroundColor: Colors.white,
  },
  stripeInputInvalid: {
    borderColor: Colors.red400,
    borderWidth: 1.5,
  },
  stripeInput: {
    flex: 1,
    minWidth: 0,
    color: Colors.grey900,
    fontSize: FontSizes.bodyLarge - 1,
    paddingVertical: Spacing.sm + 2,
    outlineWidth: 0,
  },
  stripeError: {
    marginTop: Spacing.xs + 2,
    color: Colors.orange800,
    fontSize: FontSizes.small,
  },
  stripeHelp: {
    marginTop: Spacing.sm,
    color: Colors.grey600,
    fontSize: FontSizes.small,
  },
  submitDone: {
    opacity: 0.6,
  },
});
