import { ConfirmDialogHost } from './confirm_dialog';
import { SnackbarHost } from './snackbar';

/**
 * The app-wide overlays: the snack bar and the confirmation dialog. Mounted once at the root,
 * after the navigator, and in screen tests around the screen.
 */
export function WidgetHosts() {
  return (
    <>
      <SnackbarHost />
      <ConfirmDialogHost />
    </>
  );
}
