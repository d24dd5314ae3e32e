/** The states a load moves a state holder through. */
export type LoadStep = 'loading' | 'success' | 'error';

/**
 * Runs `work` between `enter('loading')` and `enter('success')`, or `enter('error')` when it
 * fails (the failure is not passed on): whether it held.
 */
export async function trackedLoad(
  enter: (step: LoadStep) => void,
  work: () => Promise<void>,
): Promise<boolean> {
  enter('loading');
  try {
    await work();
    enter('success');
    return true;
  } catch {
    enter('error');
    return false;
  }
}
