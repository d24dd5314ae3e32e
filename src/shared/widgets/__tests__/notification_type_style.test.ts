/*
 * Pins the label and colours of four notification types, and the "Info" look given to an unknown
 * type text.
 */
import { NotificationType } from '../../../models/notification_model';
import { notificationTypeStyle } from '../notification_type_style';

describe('notificationTypeStyle', () => {
  it.each([
    ['success', 'Succès', '#3B6D11', '#EAF3DE', '#4A8A16', '#2D5A0A'],
    ['error', 'Erreur', '#A32D2D', '#FCEBEB', '#C43535', '#8A2020'],
    ['warning', 'Avertissement', '#854F0B', '#FAEEDA', '#B06A10', '#7A4508'],
    ['info', 'Info', '#185FA5', '#E6F1FB', '#1E75CC', '#104A8A'],
  ] as const)(
    '%s reads "%s" in %s on %s, with the gradient %s to %s',
    (type, label, foreground, background, gradientStart, gradientEnd) => {
      expect(notificationTypeStyle(type)).toMatchObject({
        label,
        foreground,
        background,
        gradientStart,
        gradientEnd,
      });
      // The type's JSON text has to be the same word as the type itself.
      expect(NotificationType.toJson(type)).toBe(type);
    },
  );

  // Matching is case-sensitive: "Success" with a capital is not "success", so it gets "Info" and
  // not "Succès".
  it('gives a type text it does not know the "Info" look', () => {
    expect(notificationTypeStyle(NotificationType.fromString('Success')).label).toBe('Info');
    expect(notificationTypeStyle(NotificationType.fromString('message')).label).toBe('Info');
  });
});
