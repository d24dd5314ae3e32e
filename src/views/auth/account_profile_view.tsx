/*
 * Draws the account screen: a header above two pages that can be changed by a tab press or a
 * swipe. AccountProfileView holds the state of tabs, edit mode, profile texts and passwords, and
 * passes values and callbacks down to small private components that mostly just draw. The header
 * is the exception: it follows the signed-in user itself, while the profile rows show a local copy
 * taken from that user at the first render and again on cancel. Saving and changing the password
 * both set a busy flag, wait, check that the screen is still mounted, and only then update the
 * state and report success.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { useState } from 'react';
import {
  Image,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { User } from '../../models/user_model';
import { useRead, useWatch } from '../../providers/holder_scope';
import { AuthProvider } from '../../providers/auth_provider';
import { useIsMounted } from '../../shared/hooks/use_is_mounted';
import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import { PrimaryButton } from '../../shared/widgets/primary_button';
import { SectionCard } from '../../shared/widgets/section_card';
import { showSnackBar } from '../../shared/widgets/snackbar';
import { Spinner } from '../../shared/widgets/spinner';

/** Both actions of the screen stay on the device: a short wait, then success. */
const SIMULATED_WAIT_MS = 800;
/**
 * Sets both the frame and the picture; half of it, 48, is the radius that makes the picture round.
 */
const AVATAR_SIZE = 96;

/**
 * These names are the keys of the text record, so a field added here must also get a value in
 * textsOf before the code compiles.
 */
type ProfileField = 'nom' | 'prenom' | 'email' | 'phone' | 'city' | 'address';
type ProfileTexts = Record<ProfileField, string>;
/**
 * Keys both the typed passwords and their visibility flags, so the two records stay in step.
 */
type PasswordField = 'current' | 'next' | 'confirmation';

/** Leaves an empty text as it is; otherwise the first character up, all the others down. */
function _capitalize(text: string): string {
  if (text === '') return text;
  // Only the first character is raised, even in a compound name: "JEAN-PAUL" becomes "Jean-paul".
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The first character of the first name, then of the last name, upper-cased; "?" without either. */
function initialsOf(prenom: string, nom: string): string {
  // charAt(0) gives an empty string for an empty name, so a missing part simply drops out: "sarah"
  // and "bouity" give "SB", an empty first name and "bouity" give "B".
  const initials = `${prenom.charAt(0)}${nom.charAt(0)}`.toUpperCase();
  return initials === '' ? '?' : initials;
}

/** Refused password entries; equality is tested before the length. */
export function validatePasswordChange(next: string, confirmation: string): string | null {
  // "abc" against "abd" reports the mismatch, though both are also too short; "abc" twice reports
  // the length. Spaces count, as nothing is trimmed.
  if (next !== confirmation) return 'Les mots de passe ne correspondent pas';
  if (next.length < 6) return 'Le mot de passe doit contenir au moins 6 caractères';
  return null;
}

/** Drops every character that is not a digit, typed or pasted. */
function digitsOnly(text: string): string {
  // "+242 06 111 22 33" becomes "242061112233": the plus sign and the spaces go as well.
  return text.replace(/[^0-9]/g, '');
}

/**
 * Fills gaps with empty strings, also when nobody is signed in. The inputs thus receive a string
 * from the start; an undefined value would leave them uncontrolled.
 */
function textsOf(user: User | null): ProfileTexts {
  return {
    nom: user?.nom ?? '',
    prenom: user?.prenom ?? '',
    email: user?.email ?? '',
    phone: user?.phone ?? '',
    city: user?.city ?? '',
    address: user?.address ?? '',
  };
}

function _showSnack(message: string, success: boolean): void {
  showSnackBar({
    message,
    backgroundColor: success ? Colors.primary : Colors.red700,
    textColor: Colors.white,
  });
}

/**
 * The timer cannot be cancelled, so callers must check that the screen is still mounted after
 * awaiting it.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface AccountProfileViewProps {
  /** The text of the role chip in the header. */
  roleLabelOf: (user: User | null) => string;
}

/**
 * The signed-in person's account: a header with the avatar, the name and the role, a "Profil"
 * tab with the personal data and a "Sécurité" tab with a password change. Saving and changing
 * the password send nothing to the API and change neither the user nor any stored value.
 */
export function AccountProfileView({ roleLabelOf }: AccountProfileViewProps) {
  const auth = useRead(AuthProvider);
  const isMounted = useIsMounted();
  const [tab, setTab] = useState(0);
  // Zero means that the pager has not been measured yet. Scroll events are ignored until then, and
  // the pages use a fallback width.
  const [pagerWidth, setPagerWidth] = useState(0);
  // Kept in state through a callback ref: it is null until the ScrollView is attached, hence the
  // optional calls on it.
  const [pager, setPager] = useState<ScrollView | null>(null);
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  // The local address of a newly chosen picture, or null. It takes precedence over the user's
  // avatar in the header until the edit is cancelled, and survives a save.
  const [pickedImage, setPickedImage] = useState<string | null>(null);
  // The initializer runs on the first render only, so a later change of the user does not
  // overwrite what is being typed.
  const [texts, setTexts] = useState<ProfileTexts>(() => textsOf(auth.currentUser));
  const [changingPassword, setChangingPassword] = useState(false);
  const [passwords, setPasswords] = useState<Record<PasswordField, string>>({
    current: '',
    next: '',
    confirmation: '',
  });
  // One flag per field, so revealing one password leaves the others hidden. The flags are separate
  // from the texts and are not reset when these are emptied.
  const [shown, setShown] = useState<Record<PasswordField, boolean>>({
    current: false,
    next: false,
    confirmation: false,
  });

  // Handles a press on a tab. The page starts at index times the width: with a width of 390, tab 1
  // scrolls to x = 390.
  const showTab = (index: number) => {
    setTab(index);
    pager?.scrollTo({ x: index * pagerWidth, animated: true });
  };

  // Handles the other direction: a swipe moves the pager first, and the selected tab follows from
  // its offset.
  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width, the division below would give NaN or infinity.
    if (pagerWidth === 0) return;
    // The tab changes at the halfway point: with a width of 390, x = 194 rounds to 0 and x = 195
    // rounds to 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / pagerWidth);
    // A bounce past either end can round to -1 or 2, which has no tab. Comparing with the current
    // tab avoids an update on each scroll event.
    if (index !== tab && (index === 0 || index === 1)) setTab(index);
  };

  // Runs on the first layout and on later size changes, such as a rotation, where the old offset
  // would no longer fall on a page edge.
  const onPagerLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width === pagerWidth) return;
    setPagerWidth(width);
    // Uses the new width directly, because pagerWidth still holds the old one in this call. With
    // tab 1 and a change from 390 to 844, the offset moves to 844, without animation.
    pager?.scrollTo({ x: tab * width, animated: false });
  };

  const _pickAvatar = async () => {
    try {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.85 });
      // The screen may be gone by the time the picker closes. The length check also guarantees
      // that the first asset exists before it is read.
      if (!isMounted() || result.canceled || result.assets.length === 0) return;
      setPickedImage(result.assets[0].uri);
    } catch {
      // A picker that fails changes nothing, without a message.
    }
  };

  // While the wait runs, editing stays true, so the rows remain editable, but the edit bar shows a
  // spinner instead of its buttons. Afterwards the rows keep the typed texts, while the header
  // still shows the user's own name.
  const _saveProfile = async () => {
    setSaving(true);
    await wait(SIMULATED_WAIT_MS);
    // If the screen was left during the wait, neither the state nor a success message may follow.
    if (!isMounted()) return;
    setSaving(false);
    setEditing(false);
    _showSnack('Profil mis à jour avec succès !', true);
  };

  // Takes the texts from the user again and drops the chosen picture. Since a save does not alter
  // the user, this also undoes texts kept from an earlier save.
  const _cancelEdit = () => {
    setEditing(false);
    setPickedImage(null);
    setTexts(textsOf(auth.currentUser));
  };

  const _changePassword = async () => {
    const problem = validatePasswordChange(passwords.next, passwords.confirmation);
    // Stops before the busy flag is set, so the button stays usable and the typed passwords remain
    // for correction.
    if (problem !== null) return _showSnack(problem, false);
    setChangingPassword(true);
    await wait(SIMULATED_WAIT_MS);
    if (!isMounted()) return;
    setChangingPassword(false);
    // Emptied only after success, all three together.
    setPasswords({ current: '', next: '', confirmation: '' });
    _showSnack('Mot de passe mis à jour !', true);
  };

  // Takes the field first and returns the change handler for it. The update works from the latest
  // state, so changes to two fields in quick succession do not overwrite each other.
  const setText = (field: ProfileField) => (text: string) =>
    setTexts((current) => ({ ...current, [field]: text }));

  // A plain function that returns an element, called and not rendered as a component. A component
  // type created anew on each render would remount its input and lose the keyboard focus while
  // typing.
  const rowOf = (
    field: ProfileField,
    label: string,
    icon: MaterialIconName,
    options: {
      keyboard?: KeyboardTypeOptions;
      inputFormatters?: ((text: string) => string)[];
    } = {},
  ) => (
    <_ProfileRow
      editing={editing}
      icon={icon}
      inputFormatters={options.inputFormatters}
      keyboard={options.keyboard}
      label={label}
      onChangeText={setText(field)}
      value={texts[field]}
    />
  );

  // Called as a function for the same reason as rowOf. It links one key to both its text and its
  // visibility flag; the toggle flips the latest flag and leaves the other fields alone.
  const passwordRowOf = (field: PasswordField, label: string) => (
    <_PasswordRow
      label={label}
      onChangeText={(text) => setPasswords((current) => ({ ...current, [field]: text }))}
      onToggle={() => setShown((current) => ({ ...current, [field]: !current[field] }))}
      shown={shown[field]}
      value={passwords[field]}
    />
  );

  // The horizontal ScrollView holds one vertical ScrollView per tab. Both pages stay mounted, so
  // text typed on one is still there after a visit to the other. The pages must follow the order
  // of TABS, because tabs and scroll offsets are linked by index.
  return (
    <View style={styles.page}>
      <_Hero
        editing={editing}
        onPickAvatar={() => void _pickAvatar()}
        pickedImage={pickedImage}
        roleLabelOf={roleLabelOf}
      />
      <_TabBar onSelect={showTab} selected={tab} />
      <ScrollView
        horizontal
        onLayout={onPagerLayout}
        onScroll={onPagerScroll}
        pagingEnabled
        ref={setPager}
        scrollEventThrottle={32}
        showsHorizontalScrollIndicator={false}
        style={styles.pager}
      >
        <ScrollView
          contentContainerStyle={styles.tabContent}
          style={pageWidth(pagerWidth)}
          testID="profile-tab"
        >
          <_EditBar
            editing={editing}
            onCancel={_cancelEdit}
            onEdit={() => setEditing(true)}
            onSave={() => void _saveProfile()}
            saving={saving}
          />
          <SectionCard icon="person" style={styles.card} title="Informations personnelles">
            {rowOf('nom', 'Nom', 'badge')}
            <_RowDivider />
            {rowOf('prenom', 'Prénom', 'person-outline')}
            <_RowDivider />
            {rowOf('email', 'Email', 'email', { keyboard: 'email-address' })}
            <_RowDivider />
            {rowOf('phone', 'Téléphone', 'phone', {
              keyboard: 'phone-pad',
              inputFormatters: [digitsOnly],
            })}
          </SectionCard>
          <SectionCard icon="location-on" style={styles.card} title="Localisation">
            {rowOf('city', 'Ville', 'location-city')}
            <_RowDivider />
            {rowOf('address', 'Adresse', 'home')}
          </SectionCard>
        </ScrollView>
        <ScrollView
          contentContainerStyle={styles.tabContent}
          style={pageWidth(pagerWidth)}
          testID="security-tab"
        >
          <SectionCard icon="lock" style={styles.card} title="Changer le mot de passe">
            {passwordRowOf('current', 'Mot de passe actuel')}
            <_RowDivider />
            {passwordRowOf('next', 'Nouveau mot de passe')}
            <_RowDivider />
            {passwordRowOf('confirmation', 'Confirmer le mot de passe')}
            <PrimaryButton
              disabledColor={Colors.grey300}
              fullWidth
              label="Mettre à jour le mot de passe"
              loading={changingPassword}
              onPress={() => void _changePassword()}
              style={styles.passwordButton}
            />
          </SectionCard>
        </ScrollView>
      </ScrollView>
    </View>
  );
}

interface HeroProps {
  editing: boolean;
  pickedImage: string | null;
  onPickAvatar: () => void;
  roleLabelOf: (user: User | null) => string;
}

/**
 * Chooses the picture in a fixed order: the newly picked image, then the user's avatar, then the
 * initials. The camera button appears in edit mode only.
 */
const _Hero = function Hero({ editing, pickedImage, onPickAvatar, roleLabelOf }: HeroProps) {
  // The name comes from the user and not from the edited texts, so typing in the form does not
  // change the header.
  const user = useWatch(AuthProvider).currentUser;
  const insets = useSafeAreaInsets();
  // Stores the address that failed instead of a flag, so a different avatar address is tried
  // afresh.
  const [failedAvatar, setFailedAvatar] = useState<string | null>(null);
  const avatar = user?.avatar ?? '';
  // Null both when there is no avatar and when this very address has already failed to load.
  const networkAvatar = avatar !== '' && failedAvatar !== avatar ? avatar : null;
  const imageUri = pickedImage ?? networkAvatar;

  return (
    <View style={[styles.hero, heroInset(insets.top)]}>
      <View style={styles.avatarFrame}>
        <View style={styles.avatar}>
          {imageUri !== null ? (
            <Image
              accessibilityLabel="Photo de profil"
              onError={() => {
                // Only a failed avatar is remembered, after which the initials take its place. An
                // error of a picked image has a different address and changes nothing here.
                if (imageUri === networkAvatar) setFailedAvatar(avatar);
              }}
              source={{ uri: imageUri }}
              style={styles.avatarImage}
            />
          ) : (
            <_avatarPlaceholder nom={user?.nom ?? ''} prenom={user?.prenom ?? ''} />
          )}
        </View>
        {editing ? (
          <Pressable
            accessibilityLabel="Changer la photo"
            accessibilityRole="button"
            onPress={onPickAvatar}
            style={styles.cameraDisc}
          >
            <MaterialIcons name="photo-camera" size={16} color={Colors.primary} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.heroName}>
        {`${_capitalize(user?.prenom ?? '')} ${_capitalize(user?.nom ?? '')}`}
      </Text>
      <View style={styles.roleChip}>
        <Text style={styles.roleChipText}>{roleLabelOf(user)}</Text>
      </View>
    </View>
  );
};

interface AvatarPlaceholderProps {
  prenom: string;
  nom: string;
}

/**
 * Used as a JSX component despite the lower-case name: the leading underscore keeps it from being
 * read as a built-in tag. It fills the round frame when no picture is available.
 */
function _avatarPlaceholder({ prenom, nom }: AvatarPlaceholderProps) {
  return (
    <View style={styles.placeholder}>
      <Text style={styles.placeholderText}>{initialsOf(prenom, nom)}</Text>
    </View>
  );
}

interface TabBarProps {
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * The position in this list is the page index in the pager. A further entry also needs a page of
 * its own and a wider index check in onPagerScroll.
 */
const TABS: readonly { label: string; icon: MaterialIconName }[] = [
  { label: 'Profil', icon: 'person' },
  { label: 'Sécurité', icon: 'shield' },
];

/**
 * Keeps no state: the selection comes from the parent, so a press and a swipe show the same result
 * here.
 */
function _TabBar({ selected, onSelect }: TabBarProps) {
  return (
    <View accessibilityRole="tablist" style={styles.tabBar}>
      {TABS.map((tab, index) => {
        // Icon, label and underline all follow this one flag, as does the state announced to
        // screen readers.
        const active = index === selected;
        const color = active ? Colors.primary : Colors.grey500;
        return (
          <Pressable
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            key={tab.label}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <View style={styles.tabInner}>
              <MaterialIcons name={tab.icon} size={20} color={color} />
              <Text style={[styles.tabLabel, tabLabelLook(active)]}>{tab.label}</Text>
            </View>
            <View style={[styles.tabIndicator, indicatorLook(active)]} />
          </Pressable>
        );
      })}
    </View>
  );
}

interface EditBarProps {
  editing: boolean;
  saving: boolean;
  onEdit: () => void;
  onCancel: () => void;
  onSave: () => void;
}

/**
 * Shows one of three states: a spinner, the pair of cancel and save buttons, or the button that
 * starts editing.
 */
function _EditBar({ editing, saving, onEdit, onCancel, onSave }: EditBarProps) {
  // Must come before the test of editing, because both flags are true during a save. In the other
  // order the buttons would stay, and a second save or a cancel could start during the wait.
  if (saving) {
    return (
      <SectionCard style={[styles.card, styles.savingCard]}>
        <Spinner size={24} />
      </SectionCard>
    );
  }
  if (editing) {
    return (
      <View style={styles.editButtons}>
        <PrimaryButton
          color={Colors.grey600}
          icon="close"
          label="Annuler"
          onPress={onCancel}
          style={styles.editButton}
          variant="outlined"
        />
        <PrimaryButton
          color={Colors.green600}
          icon="check"
          label="Enregistrer"
          onPress={onSave}
          style={styles.editButton}
        />
      </View>
    );
  }
  // Reached only when neither saving nor editing.
  return (
    <PrimaryButton
      fullWidth
      icon="edit"
      label="Modifier le profil"
      onPress={onEdit}
      style={styles.modifyButton}
      variant="outlined"
    />
  );
}

interface ProfileRowProps {
  label: string;
  icon: MaterialIconName;
  value: string;
  onChangeText: (text: string) => void;
  editing: boolean;
  keyboard?: KeyboardTypeOptions;
  /** Applied in order to every change of the text. */
  inputFormatters?: ((text: string) => string)[];
}

/**
 * Uses the same TextInput for reading and editing, so the row keeps its place when the mode
 * changes. Formatters run on changes only: a stored phone number with spaces is shown as it is
 * until the first edit, which then removes them all.
 */
function _ProfileRow({
  label,
  icon,
  value,
  onChangeText,
  editing,
  keyboard = 'default',
  inputFormatters = [],
}: ProfileRowProps) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={20} color={editing ? Colors.primary : Colors.grey500} />
      <View style={styles.rowBody}>
        <Text style={styles.rowLabel}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          autoCapitalize="none"
          editable={editing}
          keyboardType={keyboard}
          numberOfLines={1}
          onChangeText={(text) => onChangeText(inputFormatters.reduce((t, f) => f(t), text))}
          style={[styles.rowInput, rowInputLook(editing)]}
          value={value}
        />
      </View>
      {editing ? <MaterialIcons name="edit" size={16} color={Colors.grey400} /> : null}
    </View>
  );
}

interface PasswordRowProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  shown: boolean;
  onToggle: () => void;
}

/**
 * Has no edit mode, so its input is open at any time. The label of the eye button includes the
 * field's label, which tells the three buttons apart for a screen reader.
 */
function _PasswordRow({ label, value, onChangeText, shown, onToggle }: PasswordRowProps) {
  return (
    <View style={styles.row}>
      <MaterialIcons name="lock" size={20} color={Colors.primary} />
      <View style={styles.rowBody}>
        <Text style={styles.rowLabel}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={onChangeText}
          placeholder="••••••••"
          placeholderTextColor={Colors.grey400}
          secureTextEntry={!shown}
          style={[styles.rowInput, rowInputLook(true)]}
          value={value}
        />
      </View>
      <Pressable
        accessibilityLabel={shown ? `Masquer : ${label}` : `Afficher : ${label}`}
        accessibilityRole="button"
        hitSlop={8}
        onPress={onToggle}
      >
        <MaterialIcons
          name={shown ? 'visibility-off' : 'visibility'}
          size={20}
          color={Colors.grey500}
        />
      </Pressable>
    </View>
  );
}

function _RowDivider() {
  return <View style={styles.rowDivider} />;
}

/**
 * Adds the safe area to the normal padding, so the background reaches the top edge of the screen
 * while the content stays below the status bar.
 */
function heroInset(top: number) {
  return { paddingTop: top + Spacing.xxl };
}

/**
 * Each page needs the exact pager width, since the offsets are computed as index times that width.
 * Before the first layout, when the width is 0, the page falls back to 100%.
 */
function pageWidth(width: number) {
  return width > 0 ? { width } : styles.pageFallback;
}

function tabLabelLook(active: boolean) {
  return active ? styles.tabLabelActive : styles.tabLabelIdle;
}

/**
 * Null is ignored in a style array. The idle underline keeps its height and merely lacks a colour,
 * so the bar does not shift when the tab changes.
 */
function indicatorLook(active: boolean) {
  return active ? styles.tabIndicatorActive : null;
}

/**
 * The colour alone marks the difference between an open and a locked field. Password rows pass
 * true at all times.
 */
function rowInputLook(editing: boolean) {
  return editing ? styles.rowInputEditing : styles.rowInputReadOnly;
}

/**
 * The avatar clips its content to a circle, so the camera button is placed in the surrounding
 * avatarFrame, where it is not cut off. In rowBody, minWidth 0 lets a long text shrink instead of
 * pushing the trailing icon out of the row.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.grey100,
  },
  hero: {
    alignItems: 'center',
    paddingBottom: Spacing.xxl,
    paddingHorizontal: Spacing.lg,
    backgroundColor: Colors.primary,
  },
  avatarFrame: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 3,
    borderColor: Colors.white,
    overflow: 'hidden',
  },
  avatarImage: {
    width: '100%',
    height: '100%',
  },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white20,
  },
  placeholderText: {
    color: Colors.white,
    fontSize: FontSizes.display,
    fontWeight: FontWeights.bold,
    letterSpacing: 1,
  },
  cameraDisc: {
    position: 'absolute',
    right: 0,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    boxShadow: Shadows.raised,
  },
  heroName: {
    marginTop: Spacing.md,
    color: Colors.white,
    fontSize: FontSizes.headline,
    fontWeight: FontWeights.bold,
    textAlign: 'center',
  },
  roleChip: {
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.pill,
    backgroundColor: Colors.white20,
  },
  roleChipText: {
    color: Colors.white,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    letterSpacing: 0.3,
  },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    boxShadow: Shadows.card,
  },
  tab: {
    flex: 1,
  },
  tabInner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.md + 2,
  },
  tabLabel: {
    fontSize: FontSizes.body,
  },
  tabLabelActive: {
    color: Colors.primary,
    fontWeight: FontWeights.semiBold,
  },
  tabLabelIdle: {
    color: Colors.grey500,
    fontWeight: FontWeights.medium,
  },
  tabIndicator: {
    height: 3,
    marginHorizontal: Spacing.xxl,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  tabIndicatorActive: {
    backgroundColor: Colors.primary,
  },
  pager: {
    flex: 1,
  },
  pageFallback: {
    width: '100%',
  },
  tabContent: {
    padding: Spacing.lg,
    gap: Spacing.lg,
    maxWidth: 640,
    width: '100%',
    alignSelf: 'center',
  },
  card: {
    paddingVertical: Spacing.md,
  },
  savingCard: {
    alignItems: 'center',
    paddingVertical: Spacing.lg,
  },
  editButtons: {
    flexDirection: 'row',
    gap: Spacing.md,
  },
  editButton: {
    flex: 1,
  },
  modifyButton: {
    backgroundColor: Colors.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  rowBody: {
    flex: 1,
    minWidth: 0,
  },
  rowLabel: {
    color: Colors.grey500,
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.semiBold,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  rowInput: {
    paddingVertical: Spacing.xs,
    paddingHorizontal: 0,
    fontSize: FontSizes.bodyLarge - 1,
    outlineWidth: 0,
  },
  rowInputEditing: {
    color: Colors.grey900,
  },
  rowInputReadOnly: {
    color: Colors.grey600,
  },
  rowDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.grey200,
    marginLeft: 32,
  },
  passwordButton: {
    marginTop: Spacing.lg,
  },
});
