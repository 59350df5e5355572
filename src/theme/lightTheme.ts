export const lightTheme = {
  colors: {
    primary: '#FFFFFF',
    background: '#FFFFFF',
    card: '#FFFFFF',
    text: '#000000',
    border: '#E0E0E0',
    notification: '#FF5252',
    navigationSelected: '#000000',
    navigationUnselected: 'rgba(128, 128, 128, 0.6)',
  },
  cardElevation: 4,
  cardShadowColor: 'rgba(240, 240, 240, 0.5)',
} as const;

export type AppTheme = typeof lightTheme;

export function useAppTheme(): AppTheme {
  return lightTheme;
}
