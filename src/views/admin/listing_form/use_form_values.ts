import { useCallback, useRef, useState } from 'react';

export interface FormValues<V> {
  /** The values to draw. */
  values: V;
  /** The values as they stand this very moment, also inside a running save. */
  current: () => V;
  set: (change: Partial<V> | ((values: V) => Partial<V>)) => void;
  replace: (values: V) => void;
}

/** A form's fields as one value, so that a save can take one snapshot of them all. */
export function useFormValues<V extends object>(initial: V | (() => V)): FormValues<V> {
  const [values, setValues] = useState(initial);
  const ref = useRef(values);
  const set = useCallback((change: Partial<V> | ((values: V) => Partial<V>)) => {
    const patch = typeof change === 'function' ? change(ref.current) : change;
    ref.current = { ...ref.current, ...patch };
    setValues(ref.current);
  }, []);
  const replace = useCallback((next: V) => {
    ref.current = next;
    setValues(next);
  }, []);
  const current = useCallback(() => ref.current, []);
  return { values, current, set, replace };
}
