import { useEffect } from 'react';

interface Disposable {
  dispose(): void;
}

const pendingDisposals = new WeakMap<Disposable, ReturnType<typeof setTimeout>>();

/**
 * Disposes `target` once the component that keeps it has gone for good. React's development
 * checks unmount a component and mount it again at once (strict effects): the disposal waits
 * for the next turn, and a mount in between keeps the target alive.
 */
export function useDisposal(target: Disposable): void {
  useEffect(() => {
    const pending = pendingDisposals.get(target);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingDisposals.delete(target);
    }
    return () => {
      const timer = setTimeout(() => {
        pendingDisposals.delete(target);
        target.dispose();
      }, 0);
      pendingDisposals.set(target, timer);
    };
  }, [target]);
}
