/*
 * Makes RecuperationView itself this route's default component.
 */
import { RecuperationView } from '../../src/views/auth/recuperation_view';

export default RecuperationView;
