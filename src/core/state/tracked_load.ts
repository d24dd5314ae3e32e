/** The states a load moves a state holder through. */
export type LoadStep = 'loading' | 'success' | 'error';

/**
 * Runs `work` between `enter('loading')` and `enter('success')`, or `enter('error')` when it
 * fails: whether it held. The failure is not passed on; `failed` sees it before the error
 * state is entered. Once `current` says the load no longer counts (its holder has forgotten
 * what it was asked for), its end enters nothing and `failed` sees nothing; `work` itself
 * asks `current` before it takes its answer in.
 */
export async function trackedLoad(
  enter: (step: LoadStep) => void,
  work: () => Promise<void>,
  failed?: (error: unknown) => void,
  current: () => boolean = () => true,
): Promise<boolean> {
  enter('loading');
  try {
    await work();
    if (current()) enter('success');
    return true;
  } catch (error) {
    if (current()) {
      failed?.(error);
      enter('error');
    }
    return false;
  }
}
