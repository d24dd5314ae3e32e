// The app's look in one place: every screen takes its colours, radii, spacings and type sizes
// from here, so that a shade used on two screens is written once.

const PRIMARY = '#225276';

/**
 * Colours. Material palette tones keep their palette name and shade (`grey200`, `red700`,
 * `blueAccent` is the A200 shade); the other names say what the colour is for.
 */
export const Colors = {
  primary: PRIMARY,
  /** A darker blue for gradients that start at the primary colour. */
  primaryDark: '#163A56',
  /** Primary at 4 %, 12 % and 20 %: ticked boxes, tinted tiles, soft shadows. */
  primary4: 'rgba(34, 82, 118, 0.04)',
  primary12: 'rgba(34, 82, 118, 0.12)',
  primary20: 'rgba(34, 82, 118, 0.20)',
  /** Pale blue fill and border of the primary-coloured badges ("Envoyée", "Nouvelle"). */
  primaryWash: '#EBF3FA',
  primaryLine: '#B3D0EA',

  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  // Material grey
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey850: '#303030',
  grey900: '#212121',
  /** Material blue grey 50: the light grey-blue page of the listing forms. */
  blueGrey50: '#ECEFF1',
  blueGrey100: '#CFD8DC',

  // Material red
  red50: '#FFEBEE',
  red100: '#FFCDD2',
  red200: '#EF9A9A',
  red300: '#E57373',
  red400: '#EF5350',
  red500: '#F44336',
  red600: '#E53935',
  red700: '#D32F2F',
  red800: '#C62828',
  red900: '#B71C1C',
  redAccent: '#FF5252',

  // Material green
  green50: '#E8F5E9',
  green100: '#C8E6C9',
  green200: '#A5D6A7',
  green300: '#81C784',
  green400: '#66BB6A',
  green500: '#4CAF50',
  green600: '#43A047',
  green700: '#388E3C',
  green800: '#2E7D32',
  green900: '#1B5E20',
  greenAccent: '#69F0AE',

  // Material blue
  blue50: '#E3F2FD',
  blue100: '#BBDEFB',
  blue200: '#90CAF9',
  blue300: '#64B5F6',
  blue400: '#42A5F5',
  blue500: '#2196F3',
  blue600: '#1E88E5',
  blue700: '#1976D2',
  blue800: '#1565C0',
  blue900: '#0D47A1',
  blueAccent: '#448AFF',

  // Material orange and deep orange
  orange50: '#FFF3E0',
  orange100: '#FFE0B2',
  orange200: '#FFCC80',
  orange300: '#FFB74D',
  orange400: '#FFA726',
  orange500: '#FF9800',
  orange600: '#FB8C00',
  orange700: '#F57C00',
  orange800: '#EF6C00',
  orange900: '#E65100',
  deepOrange50: '#FBE9E7',
  deepOrange100: '#FFCCBC',

  // Material amber
  amber50: '#FFF8E1',
  amber100: '#FFECB3',
  amber200: '#FFE082',
  amber300: '#FFD54F',
  amber400: '#FFCA28',
  amber500: '#FFC107',
  amber600: '#FFB300',
  amber700: '#FFA000',
  amber800: '#FF8F00',
  amber900: '#FF6F00',

  // Material yellow
  yellow50: '#FFFDE7',
  yellow100: '#FFF9C4',
  yellow500: '#FFEB3B',
  yellow700: '#FBC02D',
  yellow800: '#F9A825',

  // Material purple, deep purple and indigo
  purple50: '#F3E5F5',
  purple100: '#E1BEE7',
  purple500: '#9C27B0',
  purple700: '#7B1FA2',
  deepPurple50: '#EDE7F6',
  deepPurple500: '#673AB7',
  indigo50: '#E8EAF6',
  indigo100: '#C5CAE9',
  indigo500: '#3F51B5',
  indigo700: '#303F9F',

  // Material teal
  teal50: '#E0F2F1',
  teal500: '#009688',
  teal700: '#00796B',

  // Material brown
  brown50: '#EFEBE9',
  brown100: '#D7CCC8',
  brown500: '#795548',
  brown700: '#5D4037',
  brown800: '#4E342E',

  /** The red of unread counters and their pills in the conversation lists. */
  alertRed: '#D76D6D',

  // Status badges of visits, payouts and transactions: a deep text colour, a pale fill,
  // a border line and a vivid accent per hue.
  amberDeep: '#92400E',
  amberWash: '#FFFBEB',
  amberLine: '#FDE68A',
  amberVivid: '#F59E0B',
  redDeep: '#991B1B',
  redWash: '#FEF2F2',
  redLine: '#FECACA',
  redSoft: '#F87171',
  redVivid: '#EF4444',
  greenDeep: '#166534',
  greenWash: '#F0FDF4',
  greenLine: '#BBF7D0',
  emeraldDeep: '#065F46',
  emeraldWash: '#ECFDF5',
  emeraldLine: '#A7F3D0',
  emeraldVivid: '#10B981',
  violetDeep: '#5B21B6',
  violetWash: '#F5F3FF',
  violetLine: '#DDD6FE',
  violetVivid: '#8B5CF6',
  slateDeep: '#4B5563',
  slateWash: '#F3F4F6',
  slateLine: '#D1D5DB',
  skyDeep: '#1D4ED8',
  skyWash: '#EFF6FF',
  skyLine: '#BFDBFE',
  skyVivid: '#3B82F6',

  // Feedback looks (notifications, payment results): text, fill and a two-stop gradient.
  successInk: '#3B6D11',
  successWash: '#EAF3DE',
  successGradientStart: '#4A8A16',
  successGradientEnd: '#2D5A0A',
  errorInk: '#A32D2D',
  errorWash: '#FCEBEB',
  errorGradientStart: '#C43535',
  errorGradientEnd: '#8A2020',
  warningInk: '#854F0B',
  warningWash: '#FAEEDA',
  warningGradientStart: '#B06A10',
  warningGradientEnd: '#7A4508',
  infoInk: '#185FA5',
  infoWash: '#E6F1FB',
  infoGradientStart: '#1E75CC',
  infoGradientEnd: '#104A8A',

  /** Dark navy of one's own chat bubbles. */
  navy: '#1B2A41',

  // Black and white with opacity
  black12: 'rgba(0, 0, 0, 0.12)',
  black35: 'rgba(0, 0, 0, 0.35)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black60: 'rgba(0, 0, 0, 0.60)',
  white15: 'rgba(255, 255, 255, 0.15)',
  white20: 'rgba(255, 255, 255, 0.20)',
  white30: 'rgba(255, 255, 255, 0.30)',
  white50: 'rgba(255, 255, 255, 0.50)',
  white70: 'rgba(255, 255, 255, 0.70)',
  white85: 'rgba(255, 255, 255, 0.85)',

  // Text on light surfaces
  textPrimary: '#1F2937',
  textSecondary: '#6B7280',

  // The default Material surfaces of the snack bar and of dialogs
  snackBarBackground: '#322F35',
  snackBarText: '#F5EFF7',
  snackBarAction: '#9FC6E8',
  scrim: 'rgba(0, 0, 0, 0.54)',
  dialogSurface: '#FFFFFF',
} as const;

export type ColorName = keyof typeof Colors;

/** A colour at an opacity; hex colours only, any other notation is used as it is. */
export function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) return color;
  const channel = (at: number) => parseInt(hex[1].slice(at, at + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${alpha})`;
}

/** Corner radii. */
export const Radii = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  /** Top corners of bottom sheets. */
  sheet: 24,
  /** Material dialogs. */
  dialog: 28,
  /** Pills and round buttons. */
  pill: 999,
} as const;

/** Paddings, margins and gaps. */
export const Spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Type sizes. */
export const FontSizes = {
  tiny: 10,
  caption: 11,
  small: 12,
  body: 14,
  bodyLarge: 16,
  title: 18,
  headline: 22,
  display: 28,
} as const;

/** Font weights as React Native reads them. */
export const FontWeights = {
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
} as const;

/** Shadows as `boxShadow` values, which React Native and the web both draw. */
export const Shadows = {
  /** The soft shadow of white cards. */
  card: '0px 2px 10px rgba(0, 0, 0, 0.06)',
  /** A slightly stronger lift, for floating buttons and raised tiles. */
  raised: '0px 4px 14px rgba(0, 0, 0, 0.12)',
  /** Snack bars and dialogs. */
  overlay: '0px 6px 18px rgba(0, 0, 0, 0.24)',
  /** The white chat bubbles on the grey chat page. */
  bubble: '0px 1px 3px rgba(0, 0, 0, 0.08)',
} as const;

/** Heights of the common controls. */
export const Sizes = {
  buttonHeight: 48,
  smallSpinner: 20,
  iconSmall: 18,
  icon: 24,
} as const;
