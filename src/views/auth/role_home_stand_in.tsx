/*
 * Renders the landing page of a signed-in role from the auth provider's current user and loading
 * flag. The caller supplies the title and the profile route, so one component serves both role
 * areas. Until a user is known it shows either a spinner or a line saying nobody is connected, and
 * the two buttons appear only once there is a user.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '../../providers/holder_scope';
import { AuthProvider } from '../../providers/auth_provider';
import { Colors, FontSizes, FontWeights, Spacing } from '../../shared/theme';
import { PrimaryButton } from '../../shared/widgets/primary_button';
import { FullAreaSpinner } from '../../shared/widgets/spinner';

interface RoleHomeStandInProps {
  title: string;
  /**
   * The two literal routes keep the push below to profile pages of the role areas; another path
   * fails type checking.
   */
  profilePath: '/admin/profile' | '/user/profile';
}

/**
 * A temporary home of a role area, until the role layouts come: who is signed in, the way to
 * the profile, and a logout.
 */
export function RoleHomeStandIn({ title, profilePath }: RoleHomeStandInProps) {
  const auth = useWatch(AuthProvider);
  const user = auth.currentUser;
  // Both conditions matter: loading with a user already present, as a logout may cause, keeps the
  // page up and lets the logout button show the progress instead.
  if (auth.isLoading && user === null) return <FullAreaSpinner backgroundColor={Colors.white} />;

  const logout = async () => {
    // Navigation waits for the logout to end, and replace rather than push keeps this page from
    // staying behind '/' in the history.
    await auth.logout();
    router.replace('/');
  };

  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.who}>
        {user === null ? 'Non connecté' : `Connecté : ${user.fullName}`}
      </Text>
      {user !== null ? (
        <View style={styles.actions}>
          <PrimaryButton
            icon="person"
            label="Mon profil"
            onPress={() => router.push(profilePath)}
            variant="outlined"
          />
          <PrimaryButton
            icon="logout"
            label="Se déconnecter"
            loading={auth.isLoading}
            onPress={() => void logout()}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    backgroundColor: Colors.white,
  },
  title: {
    color: Colors.primary,
    fontSize: FontSizes.display,
    fontWeight: FontWeights.bold,
    textAlign: 'center',
  },
  who: {
    marginTop: Spacing.sm,
    color: Colors.grey700,
    fontSize: FontSizes.bodyLarge - 1,
    textAlign: 'center',
  },
  actions: {
    marginTop: Spacing.xxl,
    gap: Spacing.md,
    alignSelf: 'stretch',
    maxWidth: 320,
    width: '100%',
    marginHorizontal: 'auto',
  },
});
