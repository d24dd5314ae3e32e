/*
 * Exercises the user and admin profile screens through what is visible and pressable, plus the
 * password rule as a plain function. Before each test a scripted auth provider is created and
 * given to the router, and `renderProfile` passes the same instance to the screens. A test that
 * needs a user must call `auth.signIn` before rendering; several deliberately render without one.
 * The helpers find inputs by accessibility label and buttons by role and name, so changing those
 * texts breaks the tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { hideSnackBar } from '../../../shared/widgets/snackbar';
import { AdminProfileView } from '../../admin/admin_profile_view';
import { UserProfileView } from '../../user/user_profile_view';
import { validatePasswordChange } from '../account_profile_view';
import { buildRouter } from '../../../core/router/app_router';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';

let auth: ScriptedAuthProvider;

beforeEach(() => {
  auth = new ScriptedAuthProvider();
  // The router gets the same provider as the rendered screens, so both see one sign-in state.
  buildRouter(auth);
});
// The snack bar is controlled by a module-level function rather than by the rendered tree, so it
// is hidden after each test to keep a message from reaching the next. `act` lets React process the
// resulting update.
afterEach(() => act(() => hideSnackBar()));

/**
 * Opens one of the two routes: `renderProfile('admin')` starts at `/admin/profile`, which matches
 * the `admin/profile` key. The screen is chosen apart from the role of the signed-in user, which
 * the chip tests rely on.
 */
const renderProfile = (which: 'admin' | 'user' = 'user') =>
  renderScreens(
    { 'admin/profile': AdminProfileView, 'user/profile': UserProfileView },
    `/${which}/profile`,
    [auth],
  );

/**
 * Returns the result of the event so that callers can await it before reading the screen.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the value the input is given by the screen, so it shows what was kept after filtering, not
 * what was typed.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

describe('password change entries', () => {
  // The first row breaks both rules and expects the mismatch message, which fixes the order of the
  // checks. Equal entries then reach the length rule: five characters or none are refused, while
  // six, the lower limit, give null for no error.
  it.each([
    ['12345', '54321', 'Les mots de passe ne correspondent pas'],
    ['12345', '12345', 'Le mot de passe doit contenir au moins 6 caractères'],
    ['', '', 'Le mot de passe doit contenir au moins 6 caractères'],
    ['123456', '123456', null],
  ])('%j confirmed by %j gives %j', (next, confirmation, message) => {
    expect(validatePasswordChange(next, confirmation)).toBe(message);
  });
});

describe('profile screens', () => {
  // The mixed case of `gRÂCE` and `MABIALA` proves that the rest of each name is lowered as well
  // as the first letter raised, accents included.
  it('shows the name capitalised and the initials of a user without avatar', async () => {
    auth.signIn(userFixture({ prenom: 'gRÂCE', nom: 'MABIALA' }));
    await renderProfile();
    expect(screen.getByText('Grâce Mabiala')).toBeOnTheScreen();
    expect(screen.getByText('GM')).toBeOnTheScreen();
    expect(valueOf('Ville')).toBe('Brazzaville');
  });

  // Rendered on the admin route without signing in, so the user chip here is the fallback and not
  // the route's own label.
  it('shows empty fields, "?" and the user chip without a signed-in user', async () => {
    await renderProfile('admin');
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.getByText('Utilisateur')).toBeOnTheScreen();
    expect(valueOf('Email')).toBe('');
  });

  // `Gestionnaire` needs both the admin screen and the admin role; the other two rows each drop
  // one condition and get `Utilisateur`.
  it.each([
    ['admin', 'admin', 'Gestionnaire'],
    ['admin', 'user', 'Utilisateur'],
    ['user', 'admin', 'Utilisateur'],
  ] as const)('the %s screen of a %s shows the chip %s', async (which, role, chip) => {
    auth.signIn(userFixture({ role }));
    await renderProfile(which);
    expect(screen.getByText(chip)).toBeOnTheScreen();
  });

  it('edits only in edit mode, and keeps digits only in the phone', async () => {
    auth.signIn(userFixture());
    await renderProfile();
    expect(screen.getByLabelText('Téléphone').props.editable).toBe(false);
    await press('Modifier le profil');
    expect(screen.getByLabelText('Changer la photo')).toBeOnTheScreen();
    // The plus sign, spaces and letters are dropped and the digits kept in order: 242, 06 and 12
    // join into `2420612`.
    await type('Téléphone', '+242 06 abc 12');
    expect(valueOf('Téléphone')).toBe('2420612');
  });

  it('saves on the device after a wait, keeping the typed values and the header', async () => {
    auth.signIn(userFixture());
    await renderProfile();
    await press('Modifier le profil');
    await type('Prénom', 'Aline');
    await press('Enregistrer');
    // Checked straight after the press, while the save is still waiting; the success text is then
    // awaited because it comes later.
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(await screen.findByText('Profil mis à jour avec succès !')).toBeOnTheScreen();
    expect(valueOf('Prénom')).toBe('Aline');
    expect(screen.getByLabelText('Prénom').props.editable).toBe(false);
    // The header still shows the signed-in user's name although the field says `Aline`: the save
    // leaves `auth.currentUser` untouched.
    expect(screen.getByText('Grâce Mabiala')).toBeOnTheScreen();
    expect(auth.currentUser?.prenom).toBe('Grâce');
    await press('Modifier le profil');
    // Entering edit mode again must not refill the fields from the user, which would bring `Grâce`
    // back. Cancelling, tested next, is what restores them.
    expect(valueOf('Prénom')).toBe('Aline');
  });

  // Starts from an actual edit, so that finding `Brazzaville` proves a reset and not merely an
  // unchanged field.
  it('cancels back to the values of the signed-in user', async () => {
    auth.signIn(userFixture());
    await renderProfile();
    await press('Modifier le profil');
    await type('Ville', 'Dolisie');
    await press('Annuler');
    expect(valueOf('Ville')).toBe('Brazzaville');
    expect(screen.getByRole('button', { name: 'Modifier le profil' })).toBeOnTheScreen();
  });

  // Sends two of the rule's cases through the screen to show that its message reaches the user. No
  // user is signed in, as the password entries do not need one here.
  it.each([
    ['12345', '54321', 'Les mots de passe ne correspondent pas'],
    ['12345', '12345', 'Le mot de passe doit contenir au moins 6 caractères'],
  ])('refuses the new password %j confirmed by %j', async (next, confirmation, message) => {
    await renderProfile();
    await type('Nouveau mot de passe', next);
    await type('Confirmer le mot de passe', confirmation);
    await press('Mettre à jour le mot de passe');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // A refusal keeps the entry, so the user can correct it rather than type it again.
    expect(valueOf('Nouveau mot de passe')).toBe(next);
  });

  it('empties the three password fields after a change, the current one too', async () => {
    await renderProfile();
    await type('Mot de passe actuel', 'ancien');
    await type('Nouveau mot de passe', 'nouveau1');
    await type('Confirmer le mot de passe', 'nouveau1');
    await press('Mettre à jour le mot de passe');
    // While the change is pending the button is disabled, which keeps a second press from starting
    // another.
    expect(screen.getByRole('button', { name: 'Mettre à jour le mot de passe' })).toBeDisabled();
    expect(await screen.findByText('Mot de passe mis à jour !')).toBeOnTheScreen();
    for (const label of [
      'Mot de passe actuel',
      'Nouveau mot de passe',
      'Confirmer le mot de passe',
    ]) {
      expect(valueOf(label)).toBe('');
    }
  });

  it('shows a password in clear with its eye', async () => {
    await renderProfile();
    expect(screen.getByLabelText('Nouveau mot de passe').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Afficher : Nouveau mot de passe'));
    // Retried until the input has rendered unmasked, as the eye's effect appears with a later
    // render.
    await waitFor(() =>
      expect(screen.getByLabelText('Nouveau mot de passe').props.secureTextEntry).toBe(false),
    );
    // Each password input has its own visibility: revealing the new password leaves the current
    // one masked.
    expect(screen.getByLabelText('Mot de passe actuel').props.secureTextEntry).toBe(true);
  });
});
