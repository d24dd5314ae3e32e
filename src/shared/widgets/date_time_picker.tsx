import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { DateTimePickerDialogProps } from './date_time_picker_request';
import { localMidnight } from './date_time_picker_request';
import { PickerDialogFrame } from './picker_dialog_frame';

export type { PickerRequest } from './date_time_picker_request';

/** The platform's day or time picker in a dialog with "Annuler" and "OK" (iOS). */
export function DateTimePickerDialog({ request, onDone }: DateTimePickerDialogProps) {
  const [value, setValue] = useState<Date | null>(null);
  useEffect(() => setValue(request?.initial ?? null), [request]);
  if (request === null || value === null) return null;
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
}

const styles = StyleSheet.create({
  picker: {
    alignSelf: 'stretch',
  },
});
