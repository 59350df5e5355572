import type { Picker } from '@react-native-picker/picker';
import { useEffect, useRef, useState } from 'react';
import {
  PixelRatio,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { MaterialIcons } from '@/global_comonents/icons/material_icons';
import type { CourseEntry } from '@/models/fields';
import { NO_GRADE } from '@/models/markers';
import { Constants } from '@/settings/constants';

import { entryText } from './course_entry';
import { nameFontSize } from './name_fit';
import { SheetPicker } from './SheetPicker';
import { MarksAction, PanelMarksAction } from '../marks/MarksAction';
import { useAppTheme, useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';
import { marksLabel } from '../marks/marks_texts';

export interface CourseTileProps {
  readonly course: CourseEntry;
  readonly grade: string;
  readonly letters: readonly string[];
  readonly onGrade: (letter: string) => void;
  readonly onDelete: () => void;
  readonly onEdit: () => void;
  /** Changes each time the tile's grade should take the focus (a row added, or one removed beside it). */
  readonly focusRequest?: number;
  /** Opens the form that works the grade out from the course's marks. */
  readonly onMarks?: () => void;
  /** The tile has started to slide open. */
  readonly onOpen?: (tile: SwipeableMethods) => void;
  readonly testID?: string;
}

/** Narrower than this, the name takes a line of its own above code, units and grade. */
export const STACKED_TILE_WIDTH = 300;

/** No grade chosen yet: how the grade's drop-down reads its empty choice. */
export const NO_GRADE_YET = 'No grade yet';

// On the web the keyboard and the screen reader use the row's own buttons after its grade: the
// slid-open panels are for the pointer only.
const WEB = Platform.OS === 'web';
const POINTER_ONLY = WEB
  ? ({ 'aria-hidden': true, focusable: false, tabIndex: -1 } as const)
  : ({ accessibilityRole: 'button' } as const);

interface ActionProps {
  readonly label: 'Delete' | 'Edit';
  readonly icon: 'delete' | 'edit';
  readonly color: string;
  readonly width: number;
  /** The course the action names, for screen readers ("Delete CSC 101"). */
  readonly course: string;
  readonly onPress: () => void;
  /** A keyboard reaching the action slides the tile open, so the focused action shows. */
  readonly onFocus: () => void;
  readonly testID?: string;
}

function TileAction({ label, icon, color, width, course, onPress, onFocus, testID }: ActionProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  return (
    <Pressable
      accessibilityLabel={`${label} ${course}`}
      onPress={onPress}
      onFocus={onFocus}
      testID={testID}
      style={[styles.action, { backgroundColor: color, width }]}
      {...POINTER_ONLY}
    >
      <MaterialIcons name={icon} size={22} color={theme.palette.white} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * One course of the sheet: name, code, units and the grade drop-down. Slid towards the end it
 * shows "Delete", towards the start "Edit"; both are also accessibility actions, for those who
 * cannot swipe.
 */
export function CourseTile({
  course,
  grade,
  letters,
  onGrade,
  onDelete,
  onEdit,
  onMarks,
  onOpen,
  focusRequest,
  testID,
}: CourseTileProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  const swipeable = useRef<SwipeableMethods>(null);
  const picker = useRef<Picker<string>>(null);
  // On the web only: a phone's drop-down opens when it is focused.
  useEffect(() => {
    if (WEB && focusRequest !== undefined) picker.current?.focus();
  }, [focusRequest]);
  const [width, setWidth] = useState(0);
  const [startOpen, setStartOpen] = useState(false);
  const [nameWidth, setNameWidth] = useState(0);
  const name = entryText(course, 'name');
  const code = entryText(course, 'course code');
  const units = entryText(course, 'units');
  // Actions name the course by its code, as the tile shows it; a course without one by its name.
  const spoken = code.trim() === '' ? name : code;
  const closeThen = (action: () => void) => () => {
    swipeable.current?.close();
    action();
  };
  // Until measured, a tile is laid out as on a phone of common width.
  const stacked = width > 0 && width < STACKED_TILE_WIDTH;
  const actionTestID = (kind: string) => (testID === undefined ? undefined : `${testID}-${kind}`);

  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID={testID}>
      <ReanimatedSwipeable
        ref={swipeable}
        friction={1}
        leftThreshold={width / 4}
        rightThreshold={width / 4}
        overshootLeft={false}
        overshootRight={false}
        containerStyle={styles.container}
        // A row moved towards the end has uncovered the start panel.
        onSwipeableWillOpen={(direction) => {
          setStartOpen(direction === SwipeDirection.RIGHT);
          if (swipeable.current !== null) onOpen?.(swipeable.current);
        }}
        onSwipeableWillClose={() => setStartOpen(false)}
        renderLeftActions={() => (
          <TileAction
            label="Delete"
            icon="delete"
            color={theme.palette.courseDelete}
            width={width / 2}
            course={spoken}
            onPress={closeThen(onDelete)}
            onFocus={() => swipeable.current?.openLeft()}
            testID={actionTestID('delete')}
          />
        )}
        renderRightActions={() => (
          <>
            <TileAction
              label="Edit"
              icon="edit"
              color={theme.palette.courseEdit}
              width={width / 2}
              course={spoken}
              onPress={closeThen(onEdit)}
              onFocus={() => swipeable.current?.openRight()}
              testID={actionTestID('edit')}
            />
            {/* A narrow tile has no room for its marks button: it slides out beside "Edit". */}
            {stacked && onMarks !== undefined && (
              <PanelMarksAction
                course={spoken}
                width={width / 2}
                onPress={closeThen(onMarks)}
                onFocus={() => swipeable.current?.openRight()}
                reach={POINTER_ONLY}
                testID={actionTestID('marks')}
              />
            )}
            {/* Both panels fill the whole tile and this one lies over the start one, catching the
                presses meant for "Delete" on the web and Android; while "Delete" shows, an
                unseen stand-in here takes them. Screen readers reach "Delete" itself. */}
            {startOpen && (
              <Pressable
                onPress={closeThen(onDelete)}
                style={[styles.standIn, { width: width / 2 }]}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
                focusable={false}
                tabIndex={-1}
              />
            )}
          </>
        )}
      >
        <View
          style={[
            styles.row,
            !stacked && onMarks !== undefined && styles.wrapping,
            stacked && styles.stackedRow,
          ]}
        >
          {/* The course cell carries the two actions, so the drop-down stays reachable on its own. */}
          <Text
            style={[
              styles.cell,
              stacked ? styles.nameLine : styles.wide,
              wordsWhole,
              { fontSize: nameFontSize(name, nameWidth, PixelRatio.getFontScale()) },
            ]}
            onLayout={(event) => setNameWidth(event.nativeEvent.layout.width)}
            testID={actionTestID('name')}
            accessible
            accessibilityLabel={`${name}, ${code}, ${units} units`}
            accessibilityHint={
              onMarks === undefined ? 'Actions: Delete, Edit' : 'Actions: Delete, Edit, Marks'
            }
            accessibilityActions={[
              { name: 'delete', label: `Delete ${spoken}` },
              { name: 'edit', label: `Edit ${spoken}` },
              ...(onMarks === undefined ? [] : [{ name: 'marks', label: marksLabel(spoken) }]),
            ]}
            onAccessibilityAction={(event) => {
              if (event.nativeEvent.actionName === 'delete') onDelete();
              if (event.nativeEvent.actionName === 'edit') onEdit();
              if (event.nativeEvent.actionName === 'marks') onMarks?.();
            }}
          >
            {name}
          </Text>
          <Text style={[styles.cell, styles.wide, styles.centred]} testID={actionTestID('code')}>
            {code}
          </Text>
          <Text style={[styles.cell, styles.narrow, styles.centred]}>
            {units}
            {/* Read as "2 units" on the web; the column shows the figure alone. */}
            {WEB && <Text style={styles.unseen}> units</Text>}
          </Text>
          <View style={[styles.wide, styles.gradeCell]}>
            <SheetPicker
              ref={picker}
              value={grade}
              emptyValue={NO_GRADE}
              options={letters}
              onChange={onGrade}
              accessibilityLabel={
                grade === NO_GRADE ? `Grade for ${name}, ${NO_GRADE_YET}` : `Grade for ${name}`
              }
              style={stacked && styles.compactPicker}
              testID={actionTestID('grade')}
            />
          </View>
          {!stacked && onMarks !== undefined && (
            <MarksAction
              course={spoken}
              onPress={closeThen(onMarks)}
              testID={actionTestID('marks')}
            />
          )}
        </View>
      </ReanimatedSwipeable>
      {WEB && (
        <>
          <KeyAction
            label={`Delete ${spoken}`}
            side="start"
            onFocus={() => swipeable.current?.openLeft()}
            onBlur={() => swipeable.current?.close()}
            onPress={closeThen(onDelete)}
            testID={actionTestID('delete-key')}
          />
          <KeyAction
            label={`Edit ${spoken}`}
            side="end"
            onFocus={() => swipeable.current?.openRight()}
            onBlur={() => swipeable.current?.close()}
            onPress={closeThen(onEdit)}
            testID={actionTestID('edit-key')}
          />
          {/* A narrow tile's marks panel slides out over the start half, beside "Edit". */}
          {stacked && onMarks !== undefined && (
            <KeyAction
              label={marksLabel(spoken)}
              side="start"
              onFocus={() => swipeable.current?.openRight()}
              onBlur={() => swipeable.current?.close()}
              onPress={closeThen(onMarks)}
              testID={actionTestID('marks-key')}
            />
          )}
        </>
      )}
    </View>
  );
}

interface KeyActionProps {
  readonly label: string;
  readonly side: 'start' | 'end';
  readonly onFocus: () => void;
  readonly onBlur: () => void;
  readonly onPress: () => void;
  readonly testID?: string;
}

/**
 * A row's action for the keyboard and the screen reader, after the grade in reading order. It
 * lies unseen over the half of the tile where its panel slides open, so while it has the focus
 * the panel shows under its focus ring; pointers pass through it to the panel.
 */
function KeyAction({ label, side, onFocus, onBlur, onPress, testID }: KeyActionProps) {
  const styles = useThemedStyles(themedStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onFocus={onFocus}
      onBlur={onBlur}
      onPress={onPress}
      style={[styles.keyAction, side === 'start' ? styles.keyStart : styles.keyEnd]}
      testID={testID}
    />
  );
}

// A browser splits a word too long for its line; here it runs on and is cut with an ellipsis.
const wordsWhole: TextStyle | undefined =
  Platform.OS === 'web'
    ? ({ overflow: 'hidden', wordWrap: 'normal', textOverflow: 'ellipsis' } as TextStyle)
    : undefined;

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    container: { borderRadius: 10, backgroundColor: theme.palette.white },
    row: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 10,
      paddingVertical: 6,
      backgroundColor: theme.palette.white,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: theme.palette.tileBorder,
    },
    // A wide tile gives its marks button a line of its own under the cells.
    wrapping: { flexWrap: 'wrap' },
    // Wrapping rows: a narrow tile gives the name the first line and the other three the second.
    // Its insets are tighter, so two tiles still show at once on a small phone with large text.
    stackedRow: {
      flexWrap: 'wrap',
      rowGap: 2,
      minHeight: 0,
      paddingHorizontal: 8,
      paddingVertical: 4,
    },
    // Fixed shares of the row, so a long name wraps in its cell and the other cells stay in line.
    cell: { ...Constants.Montserrat, fontSize: 14, color: theme.palette.black, minWidth: 0 },
    wide: { flexGrow: 2, flexShrink: 1, flexBasis: 0, minWidth: 0 },
    narrow: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
    nameLine: { width: '100%' },
    // Room for a letter beside the drop-down's arrow.
    gradeCell: { minWidth: 56 },
    compactPicker: { minHeight: 32 },
    centred: { textAlign: 'center' },
    standIn: { position: 'absolute', left: 0, top: 0, bottom: 0 },
    keyAction: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      width: '50%',
      borderRadius: 10,
      pointerEvents: 'none',
    },
    keyStart: { left: 0 },
    keyEnd: { right: 0 },
    unseen: { position: 'absolute', opacity: 0 },
    action: { alignItems: 'center', justifyContent: 'center', gap: 4 },
    // Large bold text: white on the red reaches the contrast that large text needs.
    actionText: {
      ...Constants.Montserrat,
      color: theme.palette.white,
      fontSize: 19,
      fontWeight: '700',
    },
  });
