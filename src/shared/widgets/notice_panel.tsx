import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors, FontSizes, FontWeights, Spacing } from '../theme';
import type { MaterialIconName } from './material_icon_name';
import { PrimaryButton } from './primary_button';
import { Spinner } from './spinner';

const DISC = 88;

type NoticeTone = 'error' | 'info' | 'muted' | 'dark';

const TONE_COLORS: Record<NoticeTone, { disc: string; icon: string }> = {
  error: { disc: Colors.red50, icon: Colors.red600 },
  info: { disc: Colors.primary12, icon: Colors.primary },
  muted: { disc: Colors.grey200, icon: Colors.grey600 },
  dark: { disc: Colors.grey850, icon: Colors.white },
};

interface NoticePanelProps {
  icon: MaterialIconName;
  /**
   * 'error': a red icon on a pale red disc; 'info': the primary colour on a tinted disc;
   * 'muted': grey on grey, for what is simply not there; 'dark': white on a dark disc.
   */
  tone: NoticeTone;
  title?: string;
  message?: string;
  /** Below the message, such as a retry button. */
  action?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A still panel in place of a list or a page: an icon in a disc, a title, a message. */
export function NoticePanel({
  icon,
  tone,
  title,
  message,
  action,
  style,
  testID,
}: NoticePanelProps) {
  const colors = TONE_COLORS[tone];
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <View style={[styles.disc, { backgroundColor: colors.disc }]}>
        <MaterialIcons name={icon} size={40} color={colors.icon} />
      </View>
      {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
      {message !== undefined ? <Text style={styles.message}>{message}</Text> : null}
      {action !== undefined ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/** "Réessayer" with its refresh icon, under every failure that can be tried again. */
export function RetryButton({
  onPress,
  fullWidth,
  style,
}: {
  onPress: () => void;
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <PrimaryButton
      fullWidth={fullWidth}
      icon="refresh"
      label="Réessayer"
      onPress={onPress}
      style={style}
    />
  );
}

interface ErrorPanelProps {
  title?: string;
  message?: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A failure that can be tried again: the error icon, the texts and "Réessayer". */
export function ErrorPanel({ title, message, onRetry, style, testID }: ErrorPanelProps) {
  return (
    <NoticePanel
      action={<RetryButton onPress={onRetry} />}
      icon="error-outline"
      message={message}
      style={style}
      testID={testID}
      title={title}
      tone="error"
    />
  );
}

/** A still panel while a list or a page loads: the spinner over a short grey line. */
export function LoadingPanel({
  label,
  style,
  testID,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <Spinner />
      <Text style={styles.message}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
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
    maxWidth: 360,
    color: Colors.grey600,
    fontSize: FontSizes.body + 1,
    lineHeight: 21,
    textAlign: 'center',
  },
  action: {
    marginTop: Spacing.xl,
  },
});
