/*
 * Shows one of two layouts, chosen by whether `imagePath` is empty: a dotted box that asks for a
 * picture, or a row with the thumbnail, a caption and a delete button. It holds no state of its
 * own. Presses go out through `onPick` and `onDelete`, and the layout changes only when the parent
 * passes a new `imagePath`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/global_comonents/icons/material_icons';
import { Constants } from '@/settings/constants';
import { useAppTheme, useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export interface PictureAreaProps {
  /** The picked picture's address; empty when none is chosen. */
  readonly imagePath: string;
  /** The name field's text, which names the picture. */
  readonly name: string;
  /**
   * Called both for the first choice and for changing a picture, so the parent must expect it
   * while `imagePath` is already set.
   */
  readonly onPick: () => void;
  /**
   * Reachable only from the chosen row. The parent has to set `imagePath` back to the empty string
   * for the dotted box to return.
   */
  readonly onDelete: () => void;
}

/** "  Add Image" in a dotted box, or the chosen picture's row with its delete button. */
export function PictureArea({ imagePath, name, onPick, onDelete }: PictureAreaProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  // The empty string is the sole sign of "no picture"; any other text is given to `Image` as its
  // address.
  if (imagePath === '') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add Image"
        onPress={onPick}
        style={styles.empty}
        testID="add-image"
      >
        <View style={styles.badge}>
          <MaterialIcons name="add" size={16} color={theme.palette.white} />
        </View>
        <Text style={styles.add}>{'  Add Image'}</Text>
      </Pressable>
    );
  }
  // The caption comes from the name field, not from the picked file: "Okafor" gives "Okafor.png",
  // and an empty name gives just ".png". The same text goes into the row's accessibility label, so
  // that label changes with each edit of the name.
  const caption = `${name}.png`;
  // Picking and deleting are sibling pressables rather than nested ones, so a press on the bin
  // does not also open the gallery.
  return (
    <View style={styles.chosen} testID="chosen-image">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Change picture ${caption}`}
        onPress={onPick}
        style={styles.pick}
      >
        <Image source={{ uri: imagePath }} style={styles.thumbnail} resizeMode="cover" />
        <Text style={styles.caption} numberOfLines={1} ellipsizeMode="tail" testID="image-caption">
          {caption}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete picture"
        onPress={onDelete}
        hitSlop={8}
        style={styles.delete}
        testID="delete-image"
      >
        <MaterialIcons name="delete-outline" size={24} color={theme.palette.black} />
      </Pressable>
    </View>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    empty: {
      minHeight: 70,
      borderWidth: 1.5,
      borderStyle: 'dotted',
      borderColor: theme.palette.grey,
      borderRadius: 10,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 12,
    },
    badge: {
      width: 24,
      height: 24,
      borderRadius: 12,
      backgroundColor: theme.palette.black,
      alignItems: 'center',
      justifyContent: 'center',
    },
    add: { ...Constants.Montserrat, fontWeight: '700', fontSize: 14, color: theme.palette.black },
    chosen: {
      minHeight: 70,
      borderWidth: 1,
      borderColor: theme.palette.black,
      borderRadius: 10,
      flexDirection: 'row',
      alignItems: 'center',
      overflow: 'hidden',
    },
    pick: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
    thumbnail: { width: 70, alignSelf: 'stretch', minHeight: 70 },
    caption: { ...Constants.Montserrat, flex: 1, fontSize: 14, color: theme.palette.black },
    delete: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  });
