/*
 * Thin route that renders the admin validation view without props.
 */
import { ValidationView } from '../../../src/views/admin/validation_view';

export default function Route() {
  return <ValidationView />;
}
