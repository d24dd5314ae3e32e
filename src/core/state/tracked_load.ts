/** The states a load moves a state holder through. */
export type LoadStep = 'loading' | 'success' | 'error';

export interface TrackedLoad<T> {
  /** Told each step the load enters. */
  enter: (step: LoadStep) => void;
  load: () => Promise<T>;
  /** Takes the answer in, before the success state is entered. */
  apply: (answer: T) => void;
  /** Sees the failure before the error state is entered. */
  failed?: (error: unknown) => void;
  /**
   * Whether the load still counts when it ends (always, when not given). One that no longer
   * counts (its holder has forgotten what it was asked for) ends without applying its answer,
   * seeing its failure or entering a step.
   */
  current?: () => boolean;
}

/**
 * Runs `load` between `enter('loading')` and `enter('success')`, or `enter('error')` when it
 * fails: whether it held. The failure is not passed on.
 */
export async function trackedLoad<T>({
  enter,
  load,
  apply,
  failed,
  current = () => true,
}: TrackedLoad<T>): Promise<boolean> {
  enter('loading');
  try {
    const answer = await load();
    if (!current()) return true;
    apply(answer);
    enter('success');
    return true;
  } catch (error) {
    if (!current()) return false;
    failed?.(error);
    enter('error');
    return false;
  }
}
