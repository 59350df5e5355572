import type { AppTheme, Palette } from './lightTheme';

/**
 * The dark palette, role for role: the surfaces near black and the ink near white, so the app's
 * black-on-white design reads as white-on-black; each text colour keeps 4.5:1 on the surfaces.
 */
export const darkPalette: Palette = {
  white: '#121212',
  black: '#F2F2F2',
  grey: '#9E9E9E',
  blue: '#7EB0FF',
  yellow: '#FFD354',
  paleYellow: 'rgba(255, 211, 84, 0.18)',
  deepRed: '#FF8A80',
  destructive: '#FF6F6F',
  errorBanner: '#FF5252',
  successBanner: '#00E676',
  bannerSymbol: 'rgba(0, 0, 0, 0.15)',
  courseDelete: '#FE4A49',
  courseEdit: '#7BC043',
  divider: '#3A3A3A',
  tileBorder: '#2E2E2E',
  darkGrey: '#BDBDBD',
  gridGrey: '#4A4A4A',
  inactiveDot: '#5C5C5C',
  softGrey: 'rgba(158, 158, 158, 0.35)',
  darkButton: '#E0E0E0',
  blueGrey: '#B0BEC5',
  lightBlue: '#4FC3F7',
  touch: 'rgba(255, 255, 255, 0.14)',
  shadow: 'rgba(0, 0, 0, 0.6)',
  strongShadow: 'rgba(0, 0, 0, 0.75)',
};

export const darkAppTheme: AppTheme = {
  scheme: 'dark',
  palette: darkPalette,
  colors: {
    primary: '#121212',
    onPrimary: '#F2F2F2',
    secondary: '#C6C6C6',
    background: '#121212',
    onBackground: '#E4E4E4',
    surface: '#1E1E1E',
    onSurface: '#E4E4E4',
    surfaceVariant: '#2E2E2E',
    onSurfaceVariant: '#C6C6C6',
    outline: '#8E8E8E',
    card: '#1E1E1E',
    dialog: '#1E1E1E',
    text: '#F2F2F2',
    border: '#3A3A3A',
    notification: '#FF5252',
    scrim: 'rgba(0, 0, 0, 0.7)',
    navigationSelected: '#F2F2F2',
    navigationUnselected: 'rgba(158, 158, 158, 0.8)',
  },
  cardElevation: 4,
  cardShadowColor: 'rgba(0, 0, 0, 0.5)',
};
