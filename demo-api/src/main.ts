/*
 * Starts the demo API; a rejected start exits with status 1.
 */
import { serveDemoApi } from './serve';

serveDemoApi().catch((error: unknown) => {
  // A thrown non-Error value is printed whole.
  console.error('The demo API could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
