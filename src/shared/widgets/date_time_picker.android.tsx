/*
 * Opens Android's own dialog whenever a non-null request arrives and renders nothing itself; the
 * answer comes back through `onDone`, with null on dismissal.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { DateTimePickerDialogProps } from './date_time_picker_request';
import { localMidnight } from './date_time_picker_request';

export type { PickerRequest } from './date_time_picker_request';

/** The platform's own day or time dialog (Android draws it over the app). */
export function DateTimePickerDialog({ request, onDone }: DateTimePickerDialogProps) {
  // Held in a ref so that a new `onDone` from a parent render doesn't rerun the opening effect and
  // show the dialog again.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  useEffect(() => {
    if (request === null) return;
    const isDate = request.mode === 'date';
    DateTimePickerAndroid.open({
      value: request.initial,
      mode: request.mode,
      is24Hour: true,
      ...(isDate ? { minimumDate: request.first, maximumDate: request.last } : {}),
      onValueChange: (_event, date) => done.current(isDate ? localMidnight(date) : date),
      onDismiss: () => done.current(null),
    });
  }, [request]);

  return null;
}
