import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { Colors, FontSizes, FontWeights, Radii, Spacing, withAlpha } from '../theme';
import type { MaterialIconName } from './material_icon_name';
import { Curves, NATIVE_DRIVER, sampledInterpolation } from '../animation';

/** One run of the panel's animation; it runs forward, then back, without end. */
export const EMPTY_STATE_RUN_MS = 2800;
/** How far the icon cluster rises at the end of a forward run. */
const FLOAT_RISE = 12;
/** The part of a run over which the content fades in and pops to full size. */
const ENTRY_INTERVAL = 0.3;
const ENTRY_SCALE = 0.85;

/** Elastic out with a period of 0.4: a slight overshoot before settling at 1. */
function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

function entryProgress(value: number): number {
  return Math.min(Math.max(value / ENTRY_INTERVAL, 0), 1);
}

export interface EmptyStateLook {
  opacity: number;
  scale: number;
  /** Vertical offset of the icon cluster, negative upwards. */
  offset: number;
}

/** The panel's look at an animation value between 0 and 1, in either direction. */
export function emptyStateLook(value: number): EmptyStateLook {
  const entry = entryProgress(value);
  return {
    opacity: Curves.easeOut(entry),
    scale: ENTRY_SCALE + (1 - ENTRY_SCALE) * elasticOut(entry),
    offset: -FLOAT_RISE * Curves.easeInOut(value),
  };
}

const SAMPLES = 48;

/** The animation value mapped through `pick` of the look, up to `upTo`. */
function sampled(value: Animated.Value, pick: (look: EmptyStateLook) => number, upTo = 1) {
  return sampledInterpolation(value, (input) => pick(emptyStateLook(input)), {
    samples: SAMPLES,
    upTo,
  });
}

export interface EmptyStateProps {
  title: string;
  message: string;
  icon: MaterialIconName;
  /** Accent of the halo, the disc's icon and border, the dots and the bar. */
  color: string;
}

/**
 * The animated panel shown in place of a list when there is nothing to show or loading failed:
 * a floating, pulsing icon in a soft halo, a short divider, a heading and an explanation. It has
 * no button and reacts to no touch; callers place a retry button below it.
 */
export function EmptyState({ title, message, icon, color }: EmptyStateProps) {
  const dark = useColorScheme() === 'dark';
  const [animation] = useState(() => {
    const controller = new Animated.Value(0);
    return {
      _controller: controller,
      _floatAnim: sampled(controller, (look) => look.offset),
      _fadeAnim: sampled(controller, (look) => look.opacity, ENTRY_INTERVAL),
      _scaleAnim: sampled(controller, (look) => look.scale, ENTRY_INTERVAL),
    };
  });

  useEffect(() => {
    const { _controller } = animation;
    const run = (toValue: number) =>
      Animated.timing(_controller, {
        toValue,
        duration: EMPTY_STATE_RUN_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      });
    const loop = Animated.loop(Animated.sequence([run(1), run(0)]));
    loop.start();
    return () => {
      loop.stop();
      _controller.stopAnimation();
    };
  }, [animation]);

  return (
    <View style={[styles.panel, panelLook(dark)]}>
      <Animated.View style={[styles.content, { opacity: animation._fadeAnim }]}>
        <Animated.View
          style={[
            styles.cluster,
            {
              transform: [{ translateY: animation._floatAnim }, { scale: animation._scaleAnim }],
            },
          ]}
        >
          <View style={[styles.haloOuter, tinted(color, 0.06)]} />
          <View style={[styles.haloInner, tinted(color, 0.12)]} />
          <View style={[styles.disc, discLook(color)]}>
            <MaterialIcons name={icon} size={38} color={color} />
          </View>
          <View style={[styles.glow, glowLook(color)]} />
        </Animated.View>
        <View style={styles.dividerRow}>
          <_DotDivider color={color} />
          <_GradientBar color={color} />
          <_DotDivider color={color} />
        </View>
        <Text style={[styles.title, titleLook(dark)]}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
      </Animated.View>
    </View>
  );
}

interface DotDividerProps {
  color: string;
}

function _DotDivider({ color }: DotDividerProps) {
  return <View style={[styles.dot, tinted(color, 0.5)]} />;
}

function tinted(color: string, alpha: number) {
  return { backgroundColor: withAlpha(color, alpha) };
}

function discLook(color: string) {
  return {
    borderColor: withAlpha(color, 0.25),
    boxShadow: `0px 8px 20px ${withAlpha(color, 0.25)}`,
  };
}

function glowLook(color: string) {
  return { backgroundColor: color, boxShadow: `0px 0px 8px ${withAlpha(color, 0.8)}` };
}

const BAR_STEPS = 10;

/** A short bar of the accent fading to the right, drawn as steps so every platform shows it. */
function _GradientBar({ color }: DotDividerProps) {
  return (
    <View style={styles.bar}>
      {Array.from({ length: BAR_STEPS }, (_, step) => (
        <View key={step} style={[styles.barStep, tinted(color, 1 - step / BAR_STEPS)]} />
      ))}
    </View>
  );
}

function panelLook(dark: boolean) {
  return { backgroundColor: dark ? Colors.grey900 : Colors.grey50 };
}

function titleLook(dark: boolean) {
  return { color: dark ? Colors.white : Colors.grey900 };
}

const CLUSTER = 150;
const DISC = 84;

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    minHeight: 280,
    justifyContent: 'center',
    paddingVertical: Spacing.xxxl,
    paddingHorizontal: Spacing.xxl,
    borderRadius: Radii.lg,
    pointerEvents: 'none',
  },
  content: {
    alignItems: 'center',
  },
  cluster: {
    width: CLUSTER,
    height: CLUSTER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  haloOuter: {
    position: 'absolute',
    width: CLUSTER,
    height: CLUSTER,
    borderRadius: CLUSTER / 2,
  },
  haloInner: {
    position: 'absolute',
    width: CLUSTER - 34,
    height: CLUSTER - 34,
    borderRadius: (CLUSTER - 34) / 2,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  glow: {
    position: 'absolute',
    top: (CLUSTER - DISC) / 2 + 4,
    right: (CLUSTER - DISC) / 2 + 4,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: Colors.white,
  },
  dividerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.lg,
    marginBottom: Spacing.lg,
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
  },
  bar: {
    flexDirection: 'row',
    width: 40,
    height: 3,
    borderRadius: 2,
    overflow: 'hidden',
  },
  barStep: {
    flex: 1,
  },
  title: {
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
    maxWidth: 420,
  },
});
