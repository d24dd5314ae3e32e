/** The states a load moves a state holder through. */
export type LoadStep = 'loading' | 'success' | 'error';

/**
 * Runs `work` between `enter('loading')` and `enter('success')`, or `enter('error')` when it
 * fails: whether it held. The failure is not passed on; `failed` sees it before the error
 * state is entered.
 */
export async function trackedLoad(
  enter: (step: LoadStep) => void,
  work: () => Promise<void>,
  failed?: (error: unknown) => void,
): Promise<boolean> {
  enter('loading');
  try {
    await work();
    enter('success');
    return true;
  } catch (error) {
    failed?.(error);
    enter('error');
    return false;
  }
}
