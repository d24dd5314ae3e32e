/*
 * Maps each notification type to a fixed label, icon and set of theme colours. The table is built
 * once at load, and the lookup hands out its entries directly.
 */
import type { NotificationType } from '../../models/notification_model';
import { Colors } from '../theme';
import type { MaterialIconName } from './material_icon_name';

/** How one notification type looks on the notification lists and details of both roles. */
export interface NotificationTypeStyle {
  label: string;
  icon: MaterialIconName;
  foreground: string;
  background: string;
  gradientStart: string;
  gradientEnd: string;
}

/**
 * Record demands an entry for every NotificationType, so a type added to the union fails to
 * compile until it is styled here. Readonly guards the keys but not the fields inside an entry.
 */
const TYPE_STYLES: Readonly<Record<NotificationType, NotificationTypeStyle>> = {
  success: {
    label: 'Succès',
    icon: 'check-circle-outline',
    foreground: Colors.successInk,
    background: Colors.successWash,
    gradientStart: Colors.successGradientStart,
    gradientEnd: Colors.successGradientEnd,
  },
  error: {
    label: 'Erreur',
    icon: 'error-outline',
    foreground: Colors.errorInk,
    background: Colors.errorWash,
    gradientStart: Colors.errorGradientStart,
    gradientEnd: Colors.errorGradientEnd,
  },
  warning: {
    label: 'Avertissement',
    icon: 'warning-amber',
    foreground: Colors.warningInk,
    background: Colors.warningWash,
    gradientStart: Colors.warningGradientStart,
    gradientEnd: Colors.warningGradientEnd,
  },
  info: {
    label: 'Info',
    icon: 'info-outline',
    foreground: Colors.infoInk,
    background: Colors.infoWash,
    gradientStart: Colors.infoGradientStart,
    gradientEnd: Colors.infoGradientEnd,
  },
};

/**
 * Returns the shared table entry, not a copy, so a caller that changed a field would change it for
 * everyone.
 */
export function notificationTypeStyle(type: NotificationType): NotificationTypeStyle {
  return TYPE_STYLES[type];
}
