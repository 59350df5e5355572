import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '@/settings/constants';
import { elevationShadow } from '@/theme/lightTheme';
import { MaterialIcons } from './icons/material_icons';
import { AppImages, type ImagePath } from './images';
import { useAppTheme, useThemedStyles } from '../theme/use_theme';
import type { AppTheme } from '../theme/lightTheme';

export interface StatOptionProps {
  readonly title: string;
  readonly description: string;
  readonly image: ImagePath;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** An option card: picture, title over description, and a chevron; the whole card is one button. */
export function StatOption({ title, description, image, onTap, testID }: StatOptionProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its two texts as they show, so voice control finds it by the words on screen.
      onPress={onTap}
      testID={testID}
      style={styles.card}
    >
      <View style={styles.content}>
        <Image source={AppImages[image]} resizeMode="contain" style={styles.image} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.description}>{description}</Text>
        </View>
      </View>
      <MaterialIcons name="chevron-right" size={35} color={theme.palette.black} aria-hidden />
    </Pressable>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    // At least 128 high, so texts the system font scale enlarges still fit.
    card: {
      minHeight: 128,
      paddingVertical: 12,
      borderRadius: 16.5,
      backgroundColor: theme.colors.card,
      boxShadow: elevationShadow(6),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      gap: 12,
    },
    // Under large text the texts keep a readable width and the picture moves above them.
    content: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
    image: { width: 50, height: 50 },
    texts: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 4 },
    title: { ...Constants.Montserrat, fontSize: 16, fontWeight: '700', color: theme.palette.black },
    description: {
      ...Constants.Montserrat,
      fontSize: 12,
      letterSpacing: -0.16,
      color: theme.palette.black,
    },
  });
