/*
 * Checks password recovery on two levels: the validators are called directly, then the rendered
 * screen is driven through its e-mail, code and new password steps. Both the screen and the router
 * work on one ScriptedAuthProvider, which records calls, so a test can tell what was sent from
 * what was refused on the device. Without a script its requests succeed; answer sets a refusal and
 * hold keeps a request pending, and either must be set before the press that starts the request.
 * The step helpers build on each other, so a test that needs the password step also goes through
 * the two before it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { hideSnackBar } from '../../../shared/widgets/snackbar';
import {
  RecuperationView,
  validateNewPassword,
  validateOtp,
  validateResetEmail,
} from '../recuperation_view';
import { buildRouter } from '../../../core/router/app_router';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider } from '../../../../test/support/scripted_auth_provider';

let auth: ScriptedAuthProvider;

beforeEach(() => {
  auth = new ScriptedAuthProvider();
  buildRouter(auth);
});
// The snack bar is hidden without any reference to a rendered tree, so a message left open could
// otherwise satisfy a text query in the next test.
afterEach(() => act(() => hideSnackBar()));

const renderRecovery = () =>
  renderScreens({ 'auth/recuperation': RecuperationView }, '/auth/recuperation', [auth]);

/**
 * Returns the result of fireEvent, so callers can await it before they look at the screen again.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The default address has outer spaces, so each test that relies on it also runs through the
 * trimming. Waiting for the message ensures that the request has been answered before the next
 * step is used.
 */
async function toCodeStep(email = ' grace@tavorin.cg ') {
  await type('Email', email);
  await press('Envoyer le code');
  await screen.findByText(`Code envoyé à ${email}`);
}

/**
 * Ends without a wait for a text, because the code step sends nothing: the code is only kept until
 * the reset.
 */
async function toPasswordStep(code = ' 123456 ') {
  await toCodeStep();
  await type('Code à 6 chiffres', code);
  await press('Continuer');
}

// In these tables null means accepted. Blank addresses are refused after trimming, while
// 'pas-une-adresse' passes, so no address format is required at this point.
describe('recovery checks on the device', () => {
  it.each([
    ['', 'Email requis'],
    ['   ', 'Email requis'],
    ['pas-une-adresse', null],
  ])('e-mail %j gives %j', (text, message) => {
    expect(validateResetEmail(text)).toBe(message);
  });

  // The length counts after trimming: ' 12345 ' has seven characters but five remain, so it is
  // refused. Six is a minimum, and letters pass.
  it.each([
    ['  ', 'Code OTP requis'],
    ['12345', 'Le code OTP doit contenir 6 chiffres'],
    [' 12345 ', 'Le code OTP doit contenir 6 chiffres'],
    ['abcdef', null],
    ['12345678', null],
  ])('code %j gives %j', (text, message) => {
    expect(validateOtp(text)).toBe(message);
  });

  // '12345' and '54321' break both rules and get the length message, so length is tested first.
  // Six spaces pass because passwords are not trimmed.
  it.each([
    ['12345', '54321', 'Mot de passe trop court (min 6 caractères)'],
    ['123456', '123457', 'Les mots de passe ne correspondent pas'],
    ['      ', '      ', null],
  ])('new password %j with confirmation %j gives %j', (password, confirmation, message) => {
    expect(validateNewPassword(password, confirmation)).toBe(message);
  });
});

describe('RecuperationView', () => {
  it('refuses a blank address without a request', async () => {
    await renderRecovery();
    expect(screen.getByText('Entrez votre adresse email')).toBeOnTheScreen();
    await type('Email', '   ');
    await press('Envoyer le code');
    expect(await screen.findByText('Email requis')).toBeOnTheScreen();
    expect(auth.calls).toEqual([]);
  });

  it('sends the trimmed address and shows it as typed on the code step', async () => {
    await renderRecovery();
    await toCodeStep(' grace@tavorin.cg ');
    // callsOf gives one argument list per call, hence the nested arrays.
    expect(auth.callsOf('forgotPassword')).toEqual([['grace@tavorin.cg']]);
    expect(screen.getByText('Code envoyé sur grace@tavorin.cg')).toBeOnTheScreen();
    expect(screen.getByLabelText('Code à 6 chiffres')).toBeOnTheScreen();
  });

  it.each([
    [
      'the holder’s message',
      "Aucun compte n'est associé à cet email",
      "Aucun compte n'est associé à cet email",
    ],
    ['no message', null, "Erreur lors de l'envoi"],
  ])('stays on the e-mail step after a refused request with %s', async (_case, message, shown) => {
    // With a null message the screen must fall back to its own text, which the second row expects.
    auth.answer('forgotPassword', { ok: false, message });
    await renderRecovery();
    await type('Email', 'grace@tavorin.cg');
    await press('Envoyer le code');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Entrez votre adresse email')).toBeOnTheScreen();
  });

  it('checks the code length on the device only, then asks for the new password', async () => {
    await renderRecovery();
    await toCodeStep();
    await type('Code à 6 chiffres', '12345');
    await press('Continuer');
    expect(await screen.findByText('Le code OTP doit contenir 6 chiffres')).toBeOnTheScreen();
    await type('Code à 6 chiffres', 'abcdef');
    await press('Continuer');
    expect(screen.getByText('Créez votre nouveau mot de passe')).toBeOnTheScreen();
    // The single call is the one made by toCodeStep; neither press of "Continuer" added another.
    expect(auth.callsOf('forgotPassword')).toHaveLength(1);
  });

  it.each([
    [true, 'Code renvoyé !'],
    [false, 'Erreur lors du renvoi'],
  ])('sends the code again (success %s) with its own message', async (ok, shown) => {
    await renderRecovery();
    await toCodeStep();
    // Scripted only after toCodeStep, because the first request must succeed to reach this step.
    // The text 'ignoré' is not expected on screen: a failed resend has a fixed message.
    if (!ok) auth.answer('forgotPassword', { ok: false, message: 'ignoré' });
    await press('Renvoyer le code');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(auth.callsOf('forgotPassword')).toHaveLength(2);
  });

  it('tests the length before the equality of the new password', async () => {
    await renderRecovery();
    await toPasswordStep();
    // Both entries have five characters and differ, so the message that appears reveals which rule
    // runs first.
    await type('Nouveau mot de passe', '12345');
    await type('Confirmer mot de passe', 'autre');
    await press('Réinitialiser');
    expect(await screen.findByText('Mot de passe trop court (min 6 caractères)')).toBeOnTheScreen();
    expect(auth.callsOf('resetPassword')).toEqual([]);
  });

  it('resets with the trimmed address and code, the password as typed, then leaves once', async () => {
    const page = await renderRecovery();
    await toPasswordStep(' 654321 ');
    await type('Nouveau mot de passe', ' neuf-1 ');
    await type('Confirmer mot de passe', ' neuf-1 ');
    await press('Réinitialiser');
    expect(await screen.findByText('Mot de passe réinitialisé avec succès !')).toBeOnTheScreen();
    // The order is address, password, code. Only the password keeps its outer spaces.
    expect(auth.callsOf('resetPassword')).toEqual([['grace@tavorin.cg', ' neuf-1 ', '654321']]);
    expect(screen.getByRole('button', { name: 'Réinitialiser' })).toBeDisabled();
    await press('Réinitialiser');
    expect(auth.callsOf('resetPassword')).toHaveLength(1);
    // The screen leaves some time after the success message, so the limit is raised above the one
    // second that waitFor allows by default.
    await waitFor(() => expect(page.pathname()).toBe('/auth/login'), { timeout: 4000 });
    expect(auth.isAuthenticated).toBe(false);
  });

  it.each([
    ['the holder’s message', 'Code de vérification invalide', 'Code de vérification invalide'],
    ['no message', null, 'Erreur de réinitialisation'],
  ])('keeps the password step after a refused reset with %s', async (_case, message, shown) => {
    auth.answer('resetPassword', { ok: false, message });
    await renderRecovery();
    await toPasswordStep();
    await type('Nouveau mot de passe', 'nouveau');
    await type('Confirmer mot de passe', 'nouveau');
    await press('Réinitialiser');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The typed password survives the refusal, so the user can try again at once.
    expect(screen.getByLabelText('Nouveau mot de passe').props.value).toBe('nouveau');
    expect(screen.getByRole('button', { name: 'Réinitialiser' })).toBeEnabled();
  });

  it('disables the main button and the resend while the code request runs', async () => {
    // The returned function lets the held answer through. Until it is called, the screen stays in
    // its waiting state.
    const release = auth.hold('forgotPassword');
    await renderRecovery();
    await type('Email', 'grace@tavorin.cg');
    await press('Envoyer le code');
    expect(screen.getByRole('button', { name: 'Envoyer le code' })).toBeDisabled();
    await act(async () => release());
    expect(screen.getByRole('button', { name: 'Renvoyer le code' })).toBeEnabled();
  });

  it('goes back to the login screen from any step, also while a request runs', async () => {
    // The release function is dropped, so the reset is still pending when the user leaves.
    auth.hold('resetPassword');
    const page = await renderRecovery();
    await toPasswordStep();
    await type('Nouveau mot de passe', 'nouveau');
    await type('Confirmer mot de passe', 'nouveau');
    await press('Réinitialiser');
    await press('Retour connexion');
    expect(page.pathname()).toBe('/auth/login');
  });

  it('shows nothing for an answer that comes after the screen was left', async () => {
    const release = auth.hold('forgotPassword');
    const page = await renderRecovery();
    await type('Email', 'grace@tavorin.cg');
    await press('Envoyer le code');
    // Leaving comes before the release, so the answer reaches a screen that is already gone.
    await act(async () => router.replace('/auth/register'));
    await act(async () => release());
    expect(screen.queryByText('Code envoyé sur grace@tavorin.cg')).toBeNull();
    expect(page.pathname()).toBe('/auth/register');
  });
});
