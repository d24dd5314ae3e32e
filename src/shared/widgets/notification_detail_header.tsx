/*
 * Draws a header that shrinks as the page under it scrolls. One animated value, owned by the page
 * and written by its scroll view, drives four clamped interpolations: the height, the fading of
 * the gradient, and the fading and rising of the content. No React state is involved, so scrolling
 * needs no render. The header is positioned absolutely and takes no room in the page, which has to
 * pad its own content by the expanded height.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationModel } from '../../models/notification_model';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../theme';
import type { NotificationTypeStyle } from './notification_type_style';
import { TypeGradient } from './type_gradient';

/** Height of the header while the page is at its top, and of the bar it collapses to. */
export const HEADER_EXPANDED = 224;
/**
 * Also the height of the row holding the back arrow, so that row fills the header exactly once it
 * has collapsed.
 */
export const HEADER_COLLAPSED = 56;
/**
 * The scroll distance of the whole collapse: 224 - 56 = 168. As it equals the height lost, the
 * header's lower edge rises at the pace of the page's content.
 */
const COLLAPSE_RANGE = HEADER_EXPANDED - HEADER_COLLAPSED;

interface DetailHeaderProps {
  notification: NotificationModel;
  typeStyle: NotificationTypeStyle;
  /** How far the page has scrolled. */
  scrollY: Animated.Value;
  onBack: () => void;
}

/**
 * The header pinned over the page: the type's gradient with its icon, the pills, the title
 * and the message, collapsing to a bar of the gradient's end colour with the back arrow as
 * the page scrolls.
 */
export function DetailHeader({ notification, typeStyle: s, scrollY, onBack }: DetailHeaderProps) {
  // At an offset of 84 the height is 140; from 168 on it stays 56. Clamping also holds it at 224
  // for the negative offsets of an overscroll. A height cannot be animated by the native driver,
  // so the value must be fed without it.
  const height = scrollY.interpolate({
    inputRange: [0, COLLAPSE_RANGE],
    outputRange: [HEADER_EXPANDED, HEADER_COLLAPSED],
    extrapolate: 'clamp',
  });
  // The gradient gives way to the bar's flat colour over the whole collapse; the content
  // rises at half the scroll's pace and is gone halfway, before it reaches the back arrow.
  const gradientOpacity = scrollY.interpolate({
    inputRange: [0, COLLAPSE_RANGE],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // Half opaque at an offset of 42 and invisible from 84 on.
  const contentOpacity = scrollY.interpolate({
    inputRange: [0, COLLAPSE_RANGE / 2],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // At an offset of 84, where the content has just vanished, it has risen 42; the shift ends at
  // -84.
  const contentShift = scrollY.interpolate({
    inputRange: [0, COLLAPSE_RANGE],
    outputRange: [0, -COLLAPSE_RANGE / 2],
    extrapolate: 'clamp',
  });
  // The order of the children is the order of the layers: the flat colour, the gradient fading
  // over it, the content, then the bar. The bar comes last so that the back arrow stays on top and
  // can be pressed at every stage, even while the content, faded but still mounted, lies under it.
  return (
    <Animated.View
      style={[styles.header, { height, backgroundColor: s.gradientEnd }]}
      testID="notification-header"
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: gradientOpacity }]}>
        <TypeGradient typeStyle={s} direction="diagonal" style={StyleSheet.absoluteFill} />
      </Animated.View>
      <Animated.View
        style={[
          styles.flexibleFrame,
          { opacity: contentOpacity, transform: [{ translateY: contentShift }] },
        ]}
      >
        <View style={styles.flexible}>
          <View style={styles.iconTile}>
            <MaterialIcons name={s.icon} size={30} color={Colors.white} />
          </View>
          <View style={styles.texts}>
            <View style={styles.pills}>
              <_TypePillWhite label={s.label} />
              {notification.estLu ? <_TypePillWhite label="Lu" icon="done" /> : null}
            </View>
            <Text numberOfLines={2} style={styles.title}>
              {notification.titre}
            </Text>
            <Text numberOfLines={2} style={styles.message}>
              {notification.message}
            </Text>
          </View>
        </View>
      </Animated.View>
      <View style={styles.bar}>
        <Pressable
          accessibilityLabel="Retour"
          accessibilityRole="button"
          hitSlop={6}
          onPress={onBack}
          style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
        >
          <MaterialIcons name="arrow-back" size={24} color={Colors.white} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * `icon` admits the one name in use here; a pill with another icon needs the type widened.
 */
interface TypePillWhiteProps {
  label: string;
  icon?: 'done';
}

/**
 * Translucent white behind white text, so the same pill suits the gradient of any type.
 */
const _TypePillWhite = function TypePillWhite({ label, icon }: TypePillWhiteProps) {
  return (
    <View style={styles.pill}>
      {icon ? <MaterialIcons name={icon} size={12} color={Colors.white} /> : null}
      <Text style={styles.pillText}>{label}</Text>
    </View>
  );
};

/**
 * Read by `styles` as the module loads, so it has to be declared before it.
 */
const TILE = 56;

/**
 * `flexibleFrame` keeps the full expanded height while the header around it shrinks: its content
 * is anchored to the bottom and would otherwise be pushed up by the collapse as well as by the
 * shift. What sticks out is clipped by the header's `overflow: 'hidden'`. The 40-point back button
 * with its `hitSlop` of 6 answers over 52 points, within the bar's 56.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    zIndex: 1,
  },
  bar: {
    height: HEADER_COLLAPSED,
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backPressed: {
    backgroundColor: Colors.white20,
  },
  flexibleFrame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_EXPANDED,
  },
  flexible: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.xl + 2,
  },
  iconTile: {
    width: TILE,
    height: TILE,
    borderRadius: Radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white20,
  },
  texts: {
    flex: 1,
    minWidth: 0,
  },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.xs + 2,
    marginBottom: Spacing.sm,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: Spacing.sm + 2,
    paddingVertical: 3,
    borderRadius: Radii.pill,
    backgroundColor: Colors.white20,
  },
  pillText: {
    color: Colors.white,
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.semiBold,
    letterSpacing: 0.3,
  },
  title: {
    color: Colors.white,
    fontSize: FontSizes.title + 1,
    fontWeight: FontWeights.bold,
    lineHeight: 25,
  },
  message: {
    marginTop: Spacing.xs,
    color: Colors.white85,
    fontSize: FontSizes.body,
    lineHeight: 20,
  },
});
