/** Every colour the app draws with, by role; screens and shared elements take theirs from here. */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  /** A neutral mid grey. */
  grey: '#9E9E9E',
  blue: '#055FFC',
  yellow: '#FFD354',
  /** The pale yellow behind the dashboard's goal banner. */
  paleYellow: 'rgba(255, 211, 84, 0.4)',
  /** A deep red, so a link reads clearly on the pale yellow. */
  deepRed: '#C62828',
  /** The red of an action that cannot be undone, and of a form's error text. */
  destructive: '#D32F2F',
  errorBanner: '#FF5252',
  successBanner: '#00E676',
  /** The faint symbol drawn on a banner. */
  bannerSymbol: 'rgba(255, 255, 255, 0.15)',
  courseDelete: '#FE4A49',
  courseEdit: '#7BC043',
  /** Dividers, box outlines and the ring's outline. */
  divider: '#E0E0E0',
  tileBorder: '#EEEEEE',
  /** Secondary text, dark enough to read on white. */
  darkGrey: '#616161',
  /** The sparkline's grid lines. */
  gridGrey: '#BDBDBD',
  /** A page dot not showing. */
  inactiveDot: '#CCCACA',
  /** A translucent grey behind a small round icon button. */
  softGrey: 'rgba(158, 158, 158, 0.4)',
  /** The round "+" button on the grade sheet. */
  darkButton: '#212121',
  /** The text in a ring's hole. */
  blueGrey: '#546E7A',
  lightBlue: '#03A9F4',
  /** A pressed row's ripple and highlight. */
  touch: 'rgba(0, 0, 0, 0.12)',
  shadow: 'rgba(0, 0, 0, 0.2)',
  strongShadow: 'rgba(0, 0, 0, 0.3)',
} as const;

/**
 * The app's light theme: Material 3 colours generated from a white seed (which gives neutral greys)
 * with white as the primary colour. No font family is set, so the platform's default font is used.
 */
export const lightTheme = {
  colors: {
    primary: '#FFFFFF',
    onPrimary: '#000000',
    secondary: '#5D5F5F',
    background: '#FFFFFF',
    onBackground: '#1B1B1B',
    surface: '#FFFFFF',
    onSurface: '#1B1B1B',
    surfaceVariant: '#E2E2E2',
    onSurfaceVariant: '#474747',
    outline: '#777777',
    card: '#FFFFFF',
    dialog: '#FFFFFF',
    text: '#000000',
    border: '#E0E0E0',
    notification: '#FF5252',
    scrim: 'rgba(0, 0, 0, 0.5)',
    navigationSelected: '#000000',
    navigationUnselected: 'rgba(158, 158, 158, 0.6)',
  },
  cardElevation: 4,
  cardShadowColor: 'rgba(240, 240, 240, 0.5)',
} as const;

/** The palette's roles, each a colour; the dark palette gives each its own. */
export type Palette = { readonly [Role in keyof typeof palette]: string };

/** A theme of either scheme, shaped as the light one. */
export interface AppTheme {
  readonly scheme: 'light' | 'dark';
  readonly palette: Palette;
  readonly colors: { readonly [Role in keyof typeof lightTheme.colors]: string };
  readonly cardElevation: number;
  readonly cardShadowColor: string;
}

export const lightAppTheme: AppTheme = { scheme: 'light', palette, ...lightTheme };

/**
 * A soft drop shadow for a raised surface, as one `boxShadow` so that it draws the same on
 * phones and on the web.
 */
export function elevationShadow(elevation: number, color: string = palette.shadow): string {
  return `0px ${Math.round(elevation / 2)}px ${elevation * 2}px ${color}`;
}
