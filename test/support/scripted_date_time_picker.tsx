import { Pressable, Text, View } from 'react-native';

import type {
  DateTimePickerDialogProps,
  PickerRequest,
} from '../../src/shared/widgets/date_time_picker_request';

/**
 * A stand-in for the platform picker in screen tests: it records what it is asked for and
 * answers with `scriptedPicker.next` when "Valider le choix" is pressed.
 *
 *   jest.mock('<path>/date_time_picker', () => require('<path>/scripted_date_time_picker'));
 */
export const scriptedPicker: { requests: PickerRequest[]; next: Date | null } = {
  requests: [],
  next: null,
};

export function DateTimePickerDialog({ request, onDone }: DateTimePickerDialogProps) {
  if (request === null) return null;
  if (scriptedPicker.requests.at(-1) !== request) scriptedPicker.requests.push(request);
  return (
    <View>
      <Text>{`sélecteur ${request.mode}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => onDone(scriptedPicker.next)}>
        <Text>Valider le choix</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => onDone(null)}>
        <Text>Annuler le choix</Text>
      </Pressable>
    </View>
  );
}
