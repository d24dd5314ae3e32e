/*
 * Runs the account screen, holding all of its form state in one component and passing it down to
 * the header, tab bar and row components. A horizontal pager lies under the tab bar, and the two
 * are kept in step both ways: a tab press scrolls the pager, and a swipe updates the tab. Texts
 * start as a copy of the current user and are edited locally; cancelling copies the user again.
 * The asynchronous actions check that the screen is still mounted before they touch state.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';
import { useState } from 'react';
import {
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { User } from '../../models/user_model';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead } from '../../providers/holder_scope';
import { delay } from '../../shared/delay';
import { useIsMounted } from '../../shared/hooks/use_is_mounted';
import { Colors, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import { PrimaryButton } from '../../shared/widgets/primary_button';
import { SectionCard } from '../../shared/widgets/section_card';
import { showErrorSnackBar, showSnackBar } from '../../shared/widgets/snackbar';
import { ProfileHero, ProfileTabBar } from './account_profile_header';
import { PasswordRow, ProfileEditBar, ProfileRow, RowDivider } from './account_profile_rows';

/** Both actions of the screen stay on the device: a short wait, then success. */
const SIMULATED_WAIT_MS = 800;

/**
 * These keys are used both to read and to write the texts record, and textsOf must supply every
 * one of them.
 */
type ProfileField = 'nom' | 'prenom' | 'email' | 'phone' | 'city' | 'address';
type ProfileTexts = Record<ProfileField, string>;
/**
 * One key type indexes both the typed passwords and their visibility flags, so a row finds its two
 * values with the same field.
 */
type PasswordField = 'current' | 'next' | 'confirmation';

/** Refused password entries; equality is tested before the length. */
export function validatePasswordChange(next: string, confirmation: string): string | null {
  // The first problem found is the one reported: "abc" with "abcd" gives the mismatch message
  // although both are short. "12345" twice gives the length message, "123456" twice gives null,
  // and two empty entries fail on length.
  if (next !== confirmation) return 'Les mots de passe ne correspondent pas';
  if (next.length < 6) return 'Le mot de passe doit contenir au moins 6 caractères';
  return null;
}

/** Drops every character that is not a digit, typed or pasted. */
function digitsOnly(text: string): string {
  // Spaces, signs and separators all go: "+242 06-55" becomes "2420655". Text without a digit
  // becomes empty.
  return text.replace(/[^0-9]/g, '');
}

/**
 * Each absent value becomes an empty text, because the rows are controlled inputs that need a
 * string. A null user gives six empty texts.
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

/** A success in the primary colour (the screen's own look), a refusal in the usual red. */
function _showSnack(message: string, success: boolean): void {
  if (!success) return showErrorSnackBar(message);
  showSnackBar({ message, backgroundColor: Colors.primary, textColor: Colors.white });
}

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
  // The user is read from this holder when the texts are first filled and again on cancel. Nothing
  // else here copies account data into the form.
  const auth = useRead(AuthProvider);
  const isMounted = useIsMounted();
  const [tab, setTab] = useState(0);
  // Zero means that the pager has not been laid out yet; onPagerScroll and pageWidth both treat it
  // as such.
  const [pagerWidth, setPagerWidth] = useState(0);
  // Kept in state and filled by passing the setter as the ref, so it is null until the scroll view
  // is mounted. The handlers call it with "?." for that reason.
  const [pager, setPager] = useState<ScrollView | null>(null);
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [pickedImage, setPickedImage] = useState<string | null>(null);
  // The function form runs textsOf on the first render only, so later renders do not overwrite
  // what has been typed.
  const [texts, setTexts] = useState<ProfileTexts>(() => textsOf(auth.currentUser));
  const [changingPassword, setChangingPassword] = useState(false);
  const [passwords, setPasswords] = useState<Record<PasswordField, string>>({
    current: '',
    next: '',
    confirmation: '',
  });
  const [shown, setShown] = useState<Record<PasswordField, boolean>>({
    current: false,
    next: false,
    confirmation: false,
  });

  // Highlights the tab at once, then moves the pager: with a width of 360, index 1 scrolls to 360.
  // Before the first layout the width is 0 and so is the target; onPagerLayout then places the
  // pager using the stored tab.
  const showTab = (index: number) => {
    setTab(index);
    pager?.scrollTo({ x: index * pagerWidth, animated: true });
  };

  // Picks the page nearest to the offset. With a width of 360, an offset of 170 rounds to 0 and
  // 200 rounds to 1. The first check avoids dividing by zero, and the range check drops positions
  // beyond the ends, such as -200, which rounds to -1.
  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pagerWidth === 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / pagerWidth);
    if (index !== tab && (index === 0 || index === 1)) setTab(index);
  };

  // Realigns the pager when its width changes, for example on rotation. On tab 1, going from 360
  // to 800 would leave the offset at 360, between two pages, so it jumps to 800 without animation.
  // An unchanged width returns early to avoid a needless update and scroll.
  const onPagerLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width === pagerWidth) return;
    setPagerWidth(width);
    pager?.scrollTo({ x: tab * width, animated: false });
  };

  // Keeps only the address of the chosen picture, in this screen's state. Cancelling the picker,
  // an empty result or leaving the screen meanwhile leaves the previous picture in place. The
  // mounted check must follow the await, since the picker can stay open for any length of time.
  const _pickAvatar = async () => {
    try {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.85 });
      if (!isMounted() || result.canceled || result.assets.length === 0) return;
      setPickedImage(result.assets[0].uri);
    } catch {
      // A picker that fails changes nothing, without a message.
    }
  };

  // The saving flag goes up before the wait so that the edit bar shows its spinner. The edited
  // texts and the picked picture are kept afterwards; only the two flags are cleared. If the
  // screen has gone during the wait, neither state nor message is touched.
  const _saveProfile = async () => {
    setSaving(true);
    await delay(SIMULATED_WAIT_MS);
    if (!isMounted()) return;
    setSaving(false);
    setEditing(false);
    _showSnack('Profil mis à jour avec succès !', true);
  };

  // Goes back to the account's own values, not to the state at the moment editing began: the
  // picked picture is dropped and the texts are copied again from the current user.
  const _cancelEdit = () => {
    setEditing(false);
    setPickedImage(null);
    setTexts(textsOf(auth.currentUser));
  };

  // A refused entry returns before any state changes, so the typed passwords remain for
  // correction. On success all three fields are emptied, while the visibility toggles stay as they
  // were.
  const _changePassword = async () => {
    const problem = validatePasswordChange(passwords.next, passwords.confirmation);
    if (problem !== null) return _showSnack(problem, false);
    setChangingPassword(true);
    await delay(SIMULATED_WAIT_MS);
    if (!isMounted()) return;
    setChangingPassword(false);
    setPasswords({ current: '', next: '', confirmation: '' });
    _showSnack('Mot de passe mis à jour !', true);
  };

  // Returns a handler bound to one field. Updating from the current record, rather than from the
  // one captured at render, keeps changes to other fields that are still queued.
  const setText = (field: ProfileField) => (text: string) =>
    setTexts((current) => ({ ...current, [field]: text }));

  // Ties a row to its entry in texts, so the value shown and the value changed share one key.
  // Options left out reach ProfileRow as undefined and take its defaults.
  const rowOf = (
    field: ProfileField,
    label: string,
    icon: MaterialIconName,
    options: {
      keyboard?: KeyboardTypeOptions;
      inputFormatters?: ((text: string) => string)[];
    } = {},
  ) => (
    <ProfileRow
      editing={editing}
      icon={icon}
      inputFormatters={options.inputFormatters}
      keyboard={options.keyboard}
      label={label}
      onChangeText={setText(field)}
      value={texts[field]}
    />
  );

  // Same binding for a password. The eye toggle flips this field's flag alone, so revealing one
  // password leaves the other two masked.
  const passwordRowOf = (field: PasswordField, label: string) => (
    <PasswordRow
      label={label}
      onChangeText={(text) => setPasswords((current) => ({ ...current, [field]: text }))}
      onToggle={() => setShown((current) => ({ ...current, [field]: !current[field] }))}
      shown={shown[field]}
      value={passwords[field]}
    />
  );

  // Both pages stay mounted side by side in the pager, and their order must match the tab bar's
  // positions. Each page scrolls vertically by itself, so a long form on one does not move the
  // other. The void before the asynchronous handlers marks their promises as deliberately not
  // awaited.
  return (
    <View style={styles.page}>
      <ProfileHero
        editing={editing}
        onPickAvatar={() => void _pickAvatar()}
        pickedImage={pickedImage}
        roleLabelOf={roleLabelOf}
      />
      <ProfileTabBar onSelect={showTab} selected={tab} />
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
          <ProfileEditBar
            editing={editing}
            onCancel={_cancelEdit}
            onEdit={() => setEditing(true)}
            onSave={() => void _saveProfile()}
            saving={saving}
          />
          <SectionCard icon="person" style={styles.card} title="Informations personnelles">
            {rowOf('nom', 'Nom', 'badge')}
            <RowDivider />
            {rowOf('prenom', 'Prénom', 'person-outline')}
            <RowDivider />
            {rowOf('email', 'Email', 'email', { keyboard: 'email-address' })}
            <RowDivider />
            {rowOf('phone', 'Téléphone', 'phone', {
              keyboard: 'phone-pad',
              inputFormatters: [digitsOnly],
            })}
          </SectionCard>
          <SectionCard icon="location-on" style={styles.card} title="Localisation">
            {rowOf('city', 'Ville', 'location-city')}
            <RowDivider />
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
            <RowDivider />
            {passwordRowOf('next', 'Nouveau mot de passe')}
            <RowDivider />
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

/**
 * A child of a horizontal scroll view needs an explicit width, or it would size to its content.
 * Each page takes the measured pager width, which makes the paging stops fall on page edges; until
 * the first measurement it uses 100%.
 */
function pageWidth(width: number) {
  return width > 0 ? { width } : styles.pageFallback;
}

/**
 * The content fills narrow screens and stops at 640 on wide ones, centred within its page.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.grey100,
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
  passwordButton: {
    marginTop: Spacing.lg,
  },
});
