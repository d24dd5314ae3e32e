/*
 * Makes the register view itself this route's default component.
 */
import { RegisterView } from '../../src/views/auth/register_view';

export default RegisterView;
