/*
 * Makes the login view itself this route's default component.
 */
import { LoginView } from '../../src/views/auth/login_view';

export default LoginView;
