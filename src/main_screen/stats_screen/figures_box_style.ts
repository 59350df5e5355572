import { Constants } from '@/settings/constants';
import type { AppTheme } from '@/theme/lightTheme';

/** The bordered box of labelled figures the stats screens draw beside their charts. */
export const figuresBoxStyle = (theme: AppTheme) =>
  ({
    box: {
      borderWidth: 1,
      borderColor: theme.colors.border,
      borderRadius: 12,
      padding: 12,
      gap: 4,
    },
    row: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', columnGap: 12 },
    label: { ...Constants.Montserrat, color: theme.palette.black, flexShrink: 1 },
    value: { ...Constants.Montserrat, fontWeight: '700', color: theme.palette.black },
  }) as const;
