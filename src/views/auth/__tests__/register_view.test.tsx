/*
 * Checks account registration on two levels: the controller's validators are called directly with
 * edge cases, then the rendered form is filled in and submitted. A fresh ScriptedAuthProvider per
 * test, shared by router and screen, records each register call, and the tests read the sent data
 * back from its first argument. Requests succeed unless answer scripts a refusal, and hold keeps
 * one pending to show the form while it waits. Scripts must be in place before the submit that
 * uses them.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  validateConfirmPassword,
  validateEmail,
  validateNom,
  validatePassword,
  validatePhone,
  validatePrenom,
  validateStripe,
} from '../../../controllers/register_controller';
import type { RegisterDto } from '../../../services/auth_service';
import { hideSnackBar } from '../../../shared/widgets/snackbar';
import { RegisterView } from '../register_view';
import { buildRouter } from '../../../core/router/app_router';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider } from '../../../../test/support/scripted_auth_provider';

let auth: ScriptedAuthProvider;

beforeEach(() => {
  auth = new ScriptedAuthProvider();
  buildRouter(auth);
});
// Closes a message that may still be open, so that it cannot be found by the next test. The act
// call lets React apply the change first.
afterEach(() => act(() => hideSnackBar()));

const renderRegister = () =>
  renderScreens({ 'auth/register': RegisterView }, '/auth/register', [auth]);

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Works on a disabled button too, where the press has no effect; the test of a second submit
 * relies on this.
 */
const submit = () => press('Créer mon compte');

/**
 * The texts have outer spaces to show which fields are trimmed. The password ends with a space and
 * has 12 characters, so it meets the minimum of eight. No role or Stripe account is set here.
 */
async function fillValidUser() {
  await type('Nom *', '  Bouity ');
  await type('Prénom *', ' Sarah');
  await type('Adresse email *', ' sarah@tavorin.cg ');
  await type('Téléphone *', ' +242 06 111 22 33 ');
  await type('Mot de passe *', 'secret de 8 ');
  await type('Confirmer *', 'secret de 8 ');
}

/**
 * Reads the first register call, and gives undefined when nothing was sent, so a missing request
 * fails the comparison instead of throwing.
 */
const sentDto = () => auth.callsOf('register')[0]?.[0] as RegisterDto | undefined;

describe('registration validators', () => {
  it.each<[string, string | null, string | null, (text: string | null) => string | null]>([
    ['nom', '   ', 'Le nom est requis', validateNom],
    ['nom', null, 'Le nom est requis', validateNom],
    ['prénom', '', 'Le prénom est requis', validatePrenom],
    ['téléphone', ' ', 'Le téléphone est requis', validatePhone],
    ['email', '', "L'email est requis", validateEmail],
    ['email', 'joel@tavorin', 'Email invalide', validateEmail],
    ['email', '  mail: joel@tavorin.cg  ', null, validateEmail],
    ['password', '', 'Le mot de passe est requis', validatePassword],
    ['password', '1234567', 'Au moins 8 caractères requis', validatePassword],
    ['password', '        ', null, validatePassword],
  ])('%s %j gives %j', (_field, text, message, validate) => {
    expect(validate(text)).toBe(message);
  });

  // The comparison is exact: 'secret123 ' matches only with the same trailing space. An empty
  // confirmation gets its own message instead of the one for a mismatch.
  it.each([
    ['', 'secret123', 'Veuillez confirmer le mot de passe'],
    ['secret123', 'secret124', 'Les mots de passe ne correspondent pas'],
    ['secret123', 'secret123 ', 'Les mots de passe ne correspondent pas'],
    ['secret123 ', 'secret123 ', null],
  ])('confirmation %j of %j gives %j', (confirmation, password, message) => {
    expect(validateConfirmPassword(confirmation, password)).toBe(message);
  });

  // The account matters for 'admin' only, where blank text counts as missing. The const assertion
  // keeps the roles as literal types instead of widening them to string.
  it.each([
    ['user', '', null],
    ['admin', '   ', 'Le compte Stripe est requis pour les administrateurs'],
    ['admin', 'acct_1', null],
  ] as const)('Stripe account of a %s, %j, gives %j', (role, text, message) => {
    expect(validateStripe(text, role)).toBe(message);
  });
});

describe('RegisterView', () => {
  it('shows every message of an empty form under its field, and sends nothing', async () => {
    await renderRegister();
    await submit();
    for (const message of [
      'Le nom est requis',
      'Le prénom est requis',
      "L'email est requis",
      'Le téléphone est requis',
      'Le mot de passe est requis',
      'Veuillez confirmer le mot de passe',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // The list covers calls to any method, so this excludes other requests besides register.
    expect(auth.calls).toEqual([]);
  });

  it('opens an ordinary user account by default, with trimmed texts and the password as typed', async () => {
    await renderRegister();
    expect(screen.getByRole('radio', { name: 'Utilisateur' })).toBeChecked();
    expect(screen.queryByLabelText('Compte Stripe')).toBeNull();
    await fillValidUser();
    await submit();
    // Address and city go out as empty strings because the form was not given any. No stripe value
    // may be present for an ordinary user, since toEqual would report a defined extra key.
    expect(sentDto()?.toJson()).toEqual({
      nom: 'Bouity',
      prenom: 'Sarah',
      email: 'sarah@tavorin.cg',
      password: 'secret de 8 ',
      phone: '+242 06 111 22 33',
      address: '',
      city: '',
      role: 'user',
    });
  });

  it('asks a manager for a Stripe account, sent trimmed', async () => {
    await renderRegister();
    await fireEvent.press(screen.getByRole('radio', { name: 'Gestionnaire' }));
    expect(screen.getByRole('radio', { name: 'Gestionnaire' })).toBeChecked();
    expect(screen.getByText('(Requis pour les administrateurs)')).toBeOnTheScreen();
    await fillValidUser();
    // Three spaces look filled but count as empty after trimming, so the role's rule still stops
    // the form.
    await type('Compte Stripe', '   ');
    await submit();
    expect(
      screen.getByText('Le compte Stripe est requis pour les administrateurs'),
    ).toBeOnTheScreen();
    // Because nothing was recorded so far, the first call read by sentDto below belongs to the
    // second submit.
    expect(auth.calls).toEqual([]);

    await type('Compte Stripe', '  acct_1Q2w3E4r ');
    await submit();
    expect(sentDto()?.toJson()).toMatchObject({ role: 'admin', stripe: 'acct_1Q2w3E4r' });
  });

  it('hides and empties the Stripe account when the user role is chosen again', async () => {
    await renderRegister();
    await fireEvent.press(screen.getByRole('radio', { name: 'Gestionnaire' }));
    await type('Compte Stripe', 'acct_oublie');
    await fireEvent.press(screen.getByRole('radio', { name: 'Utilisateur' }));
    expect(screen.queryByLabelText('Compte Stripe')).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: 'Gestionnaire' }));
    // Coming back to the manager role shows an empty field, so the old entry was cleared and not
    // merely hidden.
    expect(screen.getByLabelText('Compte Stripe').props.value).toBe('');
  });

  it('shows the mismatch under the confirmation only', async () => {
    await renderRegister();
    await fillValidUser();
    // Lacks the final space of the password, which is enough for a mismatch. Its 11 characters
    // exceed the minimum, so no length message may appear.
    await type('Confirmer *', 'secret de 8');
    await submit();
    expect(screen.getByText('Les mots de passe ne correspondent pas')).toBeOnTheScreen();
    expect(screen.queryByText('Au moins 8 caractères requis')).toBeNull();
  });

  it('after a success, keeps the button disabled until it leaves for the login screen', async () => {
    const page = await renderRegister();
    await fillValidUser();
    await submit();
    expect(await screen.findByText('Compte créé avec succès ! Connectez-vous.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Créer mon compte' })).toBeDisabled();
    // The button is disabled after the success, so this press must not create a second account
    // request.
    await submit();
    expect(auth.callsOf('register')).toHaveLength(1);
    // Allows more than the default second of waitFor, since the screen first shows its success
    // message and then leaves.
    await waitFor(() => expect(page.pathname()).toBe('/auth/login'), { timeout: 4000 });
    // Registration alone does not sign the user in, which is why the next stop is the login
    // screen.
    expect(auth.isAuthenticated).toBe(false);
  });

  it.each([
    [
      'the holder’s message',
      'Un compte avec cet email existe déjà',
      'Un compte avec cet email existe déjà',
    ],
    ['no message', null, 'Une erreur est survenue'],
  ])('shows a failure with %s and lets the form be sent again', async (_case, message, shown) => {
    auth.answer('register', { ok: false, message });
    await renderRegister();
    await fillValidUser();
    await submit();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The field keeps the text as typed, spaces included: trimming applies to the data sent, not
    // to the form.
    expect(screen.getByLabelText('Nom *').props.value).toBe('  Bouity ');
    await submit();
    expect(auth.callsOf('register')).toHaveLength(2);
  });

  it('disables the fields and the role cards while the registration runs', async () => {
    // A refusal keeps the form on screen after the release. A success would leave the button
    // disabled and go to the login screen.
    auth.answer('register', { ok: false, message: 'Refusé' });
    const release = auth.hold('register');
    await renderRegister();
    await fillValidUser();
    await submit();
    expect(screen.getByLabelText('Nom *').props.editable).toBe(false);
    // The card is still found and pressed, but the choice must stay on 'Utilisateur' while the
    // request runs.
    await fireEvent.press(screen.getByRole('radio', { name: 'Gestionnaire' }));
    expect(screen.getByRole('radio', { name: 'Utilisateur' })).toBeChecked();
    await act(async () => release());
    expect(screen.getByLabelText('Nom *').props.editable).toBe(true);
  });

  it('does nothing with an answer that comes after the screen was left', async () => {
    const release = auth.hold('register');
    const page = await renderRegister();
    await fillValidUser();
    await submit();
    // The form is left while its request is pending, so the later success may neither show a
    // message nor redirect to the login screen.
    await act(async () => router.replace('/auth/recuperation'));
    await act(async () => release());
    expect(screen.queryByText('Compte créé avec succès ! Connectez-vous.')).toBeNull();
    expect(page.pathname()).toBe('/auth/recuperation');
  });
});
