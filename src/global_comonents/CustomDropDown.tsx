import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { Constants } from '@/settings/constants';
import { useAppTheme, useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export interface CustomDropDownProps {
  /** Shown while nothing is chosen, and the name screen readers give the drop-down. */
  readonly hintText: string;
  readonly items: readonly string[];
  /** The chosen item; empty shows the hint. */
  readonly value: string;
  readonly onChanged: (item: string) => void;
  readonly testID?: string;
}

const NONE = '';

/** A form drop-down: outlined like the text field, with the hint as its first, unchoosable row. */
export function CustomDropDown({ hintText, items, value, onChanged, testID }: CustomDropDownProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  const outline = value === NONE ? theme.palette.grey : theme.palette.black;
  return (
    <View style={[styles.frame, { borderColor: outline }]}>
      <Picker
        accessibilityLabel={hintText}
        testID={testID}
        selectedValue={value}
        onValueChange={(item) => {
          if (typeof item === 'string' && item !== NONE) onChanged(item);
        }}
        style={styles.picker}
        dropdownIconColor={theme.palette.black}
        mode="dropdown"
      >
        <Picker.Item label={hintText} value={NONE} enabled={false} color={theme.palette.grey} />
        {items.map((item, index) => (
          // Catalogue lists may repeat a name; the position keeps each row apart.
          <Picker.Item key={`${index}:${item}`} label={item} value={item} />
        ))}
      </Picker>
    </View>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    frame: { borderWidth: 1, borderRadius: 10, overflow: 'hidden', justifyContent: 'center' },
    picker: {
      ...Constants.Montserrat,
      minHeight: 50,
      paddingHorizontal: 10,
      fontSize: 16,
      color: theme.palette.black,
      borderWidth: 0,
      backgroundColor: theme.palette.white,
    },
  });
