/*
 * Mounts a dialog around the native picker while a request is set and unmounts it on null. Changes
 * in the picker only update a draft held in state; confirming hands that draft to `onDone`,
 * cancelling hands over null.
 */
import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { DateTimePickerDialogProps, PickerRequest } from './date_time_picker_request';
import { localMidnight } from './date_time_picker_request';
import { PickerDialogFrame } from './picker_dialog_frame';

export type { PickerRequest } from './date_time_picker_request';

/** The platform's day or time picker in a dialog with "Annuler" and "OK" (iOS). */
export function DateTimePickerDialog({ request, onDone }: DateTimePickerDialogProps) {
  return request === null ? null : <_PickerDialog request={request} onDone={onDone} />;
}

interface PickerDialogProps {
  request: PickerRequest;
  onDone: (picked: Date | null) => void;
}

const _PickerDialog = function PickerDialog({ request, onDone }: PickerDialogProps) {
  // The request seeds the draft at mount only. A null request unmounts the dialog, so the next one
  // starts from its own initial value.
  const [value, setValue] = useState(request.initial);
  // A day is cut to local midnight on confirm: 14 March at 16:20 becomes 14 March at 00:00.
  const isDate = request.mode === 'date';
  return (
    <PickerDialogFrame
      title={isDate ? 'Date de visite' : 'Heure de visite'}
      onCancel={() => onDone(null)}
      onConfirm={() => onDone(isDate ? localMidnight(value) : value)}
    >
      <RNDateTimePicker
        display={isDate ? 'inline' : 'spinner'}
        is24Hour
        locale="fr-FR"
        maximumDate={isDate ? request.last : undefined}
        minimumDate={isDate ? request.first : undefined}
        mode={request.mode}
        onValueChange={(_event, date) => setValue(date)}
        style={styles.picker}
        testID="date-time-picker"
        value={value}
      />
    </PickerDialogFrame>
  );
};

const styles = StyleSheet.create({
  picker: {
    alignSelf: 'stretch',
  },
});
