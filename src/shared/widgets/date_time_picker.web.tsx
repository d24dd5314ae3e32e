/*
 * Shows an HTML date or time input in the shared dialog frame while a request is set. The field's
 * text is the only state; each render parses it to a date or null, which decides both `canConfirm`
 * and what `onDone` receives.
 */
import { useState } from 'react';

import { Colors, FontSizes, Radii, Spacing } from '../theme';
import {
  dateInputText,
  type DateTimePickerDialogProps,
  dayOfInput,
  type PickerRequest,
  timeInputText,
  timeOfInput,
} from './date_time_picker_request';
import { PickerDialogFrame } from './picker_dialog_frame';

export type { PickerRequest } from './date_time_picker_request';

/**
 * The browser's own date or time field in a dialog with "Annuler" and "OK": the picker package
 * has no web implementation.
 */
export function DateTimePickerDialog({ request, onDone }: DateTimePickerDialogProps) {
  return request === null ? null : <_InputDialog request={request} onDone={onDone} />;
}

interface InputDialogProps {
  request: PickerRequest;
  onDone: (picked: Date | null) => void;
}

const _InputDialog = function InputDialog({ request, onDone }: InputDialogProps) {
  // Kept as text, not as a Date, because the field can be empty while it is being edited.
  const [text, setText] = useState(() =>
    request.mode === 'date' ? dateInputText(request.initial) : timeInputText(request.initial),
  );
  // The bounds are checked again here, since `min` and `max` don't stop a typed day outside them.
  // With `first` at 14 March 2026, 16:20, the text "2026-03-14" passes because the lower bound
  // counts from its midnight; "2026-03-13" gives null.
  const picked =
    request.mode === 'date'
      ? dayOfInput(text, request.first, request.last)
      : timeOfInput(text, request.initial);
  const isDate = request.mode === 'date';
  return (
    <PickerDialogFrame
      title={isDate ? 'Date de visite' : 'Heure de visite'}
      canConfirm={picked !== null}
      onCancel={() => onDone(null)}
      onConfirm={() => onDone(picked)}
    >
      <input
        aria-label={isDate ? 'Date de visite' : 'Heure de visite'}
        data-testid="date-time-input"
        max={isDate ? dateInputText(request.last) : undefined}
        min={isDate ? dateInputText(request.first) : undefined}
        onChange={(event) => setText(event.target.value)}
        style={inputStyle}
        type={request.mode}
        value={text}
      />
    </PickerDialogFrame>
  );
};

// A DOM element: its style is a CSS object, built from the theme.
const inputStyle = {
  padding: Spacing.md,
  borderRadius: Radii.md,
  border: `1px solid ${Colors.grey300}`,
  fontSize: FontSizes.bodyLarge,
  color: Colors.grey900,
  fontFamily: 'inherit',
} as const;
