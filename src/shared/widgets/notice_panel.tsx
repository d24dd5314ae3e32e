import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, FontWeights, Spacing } from '../theme';
import type { MaterialIconName } from './material_icon_name';
import { PrimaryButton } from './primary_button';

export interface NoticePanelAction {
  label: string;
  icon: MaterialIconName;
  onPress: () => void;
}

export interface NoticePanelProps {
  icon: MaterialIconName;
  iconColor: string;
  /** Fill of the disc behind the icon. */
  discColor: string;
  title: string;
  message: string;
  action?: NoticePanelAction;
  testID?: string;
}

/**
 * The still panel a list or a detail shows in its place: an icon in a tinted disc, a title, a
 * short explanation and, when given, one button ("Réessayer", "Retour").
 */
export function NoticePanel({
  icon,
  iconColor,
  discColor,
  title,
  message,
  action,
  testID,
}: NoticePanelProps) {
  return (
    <View style={styles.centred} testID={testID}>
      <View style={[styles.disc, { backgroundColor: discColor }]}>
        <MaterialIcons name={icon} size={40} color={iconColor} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {action ? (
        <PrimaryButton
          icon={action.icon}
          label={action.label}
          onPress={action.onPress}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

const DISC = 88;

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxxl,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.lg,
  },
  title: {
    color: Colors.grey900,
    fontSize: FontSizes.title,
    fontWeight: FontWeights.semiBold,
    textAlign: 'center',
  },
  message: {
    marginTop: Spacing.sm,
    color: Colors.grey600,
    fontSize: FontSizes.body,
    lineHeight: 20,
    textAlign: 'center',
  },
  action: {
    marginTop: Spacing.xl,
  },
});
