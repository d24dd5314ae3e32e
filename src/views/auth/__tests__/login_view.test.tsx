/*
 * Tests the two login validators as plain functions, then the login screen inside a test router. A
 * scripted provider stands in for authentication: it records the calls, gives prepared answers and
 * can hold a call open until the test releases it. Each test prepares its answers first, then
 * renders, submits and checks the path, the messages or the recorded calls.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { hideSnackBar } from '../../../shared/widgets/snackbar';
import { LoginView, validateLoginEmail, validateLoginPassword } from '../login_view';
import { buildRouter } from '../../../core/router/app_router';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';

let auth: ScriptedAuthProvider;

// A new provider for each test starts with no recorded calls. The app's router is built on the
// same instance that renderLogin passes to the screen.
beforeEach(() => {
  auth = new ScriptedAuthProvider();
  buildRouter(auth);
});
// Takes down a message left by the test; act applies the resulting update before the next one
// starts.
afterEach(() => act(() => hideSnackBar()));

async function renderLogin() {
  return renderScreens({ 'auth/login': LoginView }, '/auth/login', [auth]);
}

/**
 * Each step is awaited, so the typed values have reached the screen's state before the button is
 * pressed.
 */
async function submit(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
}

describe('login validators', () => {
  // Three spaces are not empty, so they fail as invalid and not as missing. "a@b" passes: no dot
  // is needed.
  it.each([
    ['', 'Email requis'],
    ['grace.tavorin.cg', 'Email invalide'],
    ['   ', 'Email invalide'],
    ['a@b', null],
  ])('e-mail %j gives %j', (text, message) => {
    expect(validateLoginEmail(text)).toBe(message);
  });

  // Only the length counts: five characters fail, six pass, and six spaces are accepted untrimmed.
  it.each([
    ['', 'Mot de passe requis'],
    ['12345', 'Min 6 caractères'],
    ['      ', null],
    ['123456', null],
  ])('password %j gives %j', (text, message) => {
    expect(validateLoginPassword(text)).toBe(message);
  });
});

describe('LoginView', () => {
  it('shows both field messages at once and calls nothing', async () => {
    await renderLogin();
    await submit('', '12345');
    expect(screen.getByText('Email requis')).toBeOnTheScreen();
    expect(screen.getByText('Min 6 caractères')).toBeOnTheScreen();
    // The field checks end the submit before the provider is reached.
    expect(auth.calls).toEqual([]);
  });

  it.each([
    ['a manager', 'admin', '/admin/properties'],
    ['an ordinary user', 'user', '/user/home'],
  ])('sends %s to the home of the role', async (_case, role, path) => {
    auth.loginUser = userFixture({ role });
    const page = await renderLogin();
    await submit('  grace@tavorin.cg ', ' mot de passe ');
    // The e-mail is trimmed, but the password goes out with its outer spaces, as they may belong
    // to it.
    expect(auth.callsOf('login')).toEqual([['grace@tavorin.cg', ' mot de passe ']]);
    await waitFor(() => expect(page.pathname()).toBe(path));
  });

  // A null message falls back to the screen's general text.
  it.each([
    ['the holder’s message', 'Email ou mot de passe incorrect', 'Email ou mot de passe incorrect'],
    ['no message', null, 'Erreur de connexion'],
  ])('shows a failed login with %s, and stays', async (_case, message, shown) => {
    auth.answer('login', { ok: false, message });
    const page = await renderLogin();
    await submit('grace@tavorin.cg', 'mauvais');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(page.pathname()).toBe('/auth/login');
    expect(screen.getByLabelText('Mot de passe').props.value).toBe('mauvais');
  });

  it('disables the button with a spinner while the login runs', async () => {
    auth.answer('login', { ok: false, message: 'Refusé' });
    // The hold has to be in place before the submit, or the login would finish before the busy
    // state could be checked.
    const release = auth.hold('login');
    await renderLogin();
    await submit('grace@tavorin.cg', 'secret1');
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeDisabled();
    // The visible label gives way to the spinner, while the button keeps its accessible name,
    // which is how the line above still finds it.
    expect(screen.queryByText('Se connecter')).toBeNull();
    await act(async () => release());
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  });

  it('does nothing with an answer that comes after the screen was left', async () => {
    auth.answer('login', { ok: false, message: 'Trop tard' });
    const release = auth.hold('login');
    const page = await renderLogin();
    await submit('grace@tavorin.cg', 'secret1');
    // The order is the point here: the screen goes away while the login is pending, and only then
    // does the answer arrive.
    await act(async () => router.replace('/auth/register'));
    await act(async () => release());
    expect(page.pathname()).toBe('/auth/register');
    expect(screen.queryByText('Trop tard')).toBeNull();
  });

  it('flips the hidden password with the eye, and links to recovery and registration', async () => {
    const page = await renderLogin();
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Afficher le mot de passe'));
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(false);

    await fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    expect(page.pathname()).toBe('/auth/recuperation');
    // Both links are on the login screen, so the test goes back there before pressing the second.
    await act(async () => router.replace('/auth/login'));
    await fireEvent.press(screen.getByText('Créer un compte'));
    expect(page.pathname()).toBe('/auth/register');
  });
});
