import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/global_comonents/icons/material_icons';
import { BackButton } from '@/global_comonents/BackButton';
import { CustomButton } from '@/global_comonents/CustomButton';
import { useColumnDimensions } from '@/global_comonents/screen_column';
import { AppImages } from '@/global_comonents/images';
import { ScreenTitle } from '@/global_comonents/screen_title/ScreenTitle';
import type { CourseEntry } from '@/models/fields';
import { NO_GRADE } from '@/models/markers';
import { Constants } from '@/settings/constants';

import { CourseMarksDialog } from '../marks/CourseMarksDialog';
import { CourseSheet } from './CourseSheet';
import { CourseTile, STACKED_TILE_WIDTH } from './CourseTile';
import { RemovedRow } from './RemovedRow';
import type { GradeSheet } from './use_grade_sheet';
import { useOneOpenTile } from './use_one_open_tile';
import { useAppTheme, useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export interface GradeSheetFrameProps {
  readonly sheet: GradeSheet;
  readonly title: string;
  readonly instruction: string;
  readonly instructionAlign?: 'center' | 'left';
  /** The semester and level area: drop-downs or fixed boxes. */
  readonly header: ReactNode;
  readonly buttonText: string;
  readonly onButtonPress: () => void;
  readonly busy?: boolean;
  readonly testID?: string;
}

/** Which course the bottom sheet is open for: none, a new one, or a course of the sheet. */
type Editing =
  | { readonly kind: 'closed' }
  | { readonly kind: 'add'; readonly opening: number }
  | {
      readonly kind: 'edit';
      readonly opening: number;
      readonly course: CourseEntry;
    };

function emptyMessage(sheet: GradeSheet): string {
  const { state } = sheet;
  if (state.noCourseList) {
    return `No courses are listed for ${state.level} level ${state.semester} semester. Add your courses with +.`;
  }
  return 'No courses on this sheet. Add a course with +.';
}

/**
 * A key per course entry that follows the entry, so that removing a course moves the tiles below
 * it up instead of handing them another tile's swipe state. Every entry on a sheet is its own
 * object: filled from copies, and each added or edited entry is new.
 */
function useEntryKeys(): (entry: CourseEntry) => number {
  const keys = useRef(new WeakMap<CourseEntry, number>());
  const next = useRef(0);
  return (entry) => {
    let key = keys.current.get(entry);
    if (key === undefined) {
      key = next.current++;
      keys.current.set(entry, key);
    }
    return key;
  };
}

/** The keyboard's way to what the instruction's slide does. */
export const KEYBOARD_HINT =
  "With a keyboard, Tab past a course's grade to its Delete and Edit buttons.";

/** The round "+" button, and the gap between it and the main button or the list. */
const ADD_SIZE = 50;
const ADD_GAP = 8;

/** The main button's band; a short window gives the list more of its height. */
const BAND_HEIGHT = 100;
const SHORT_BAND_HEIGHT = 62;
/** The main button's height, centred in its band. */
const BUTTON_HEIGHT = 50;

/** On a tall window "+" stands in the band's free space over the main button, and beyond it. */
const ADD_BOTTOM = (BAND_HEIGHT + BUTTON_HEIGHT) / 2 + ADD_GAP;
const LIST_END_ABOVE_BAND = ADD_BOTTOM + ADD_SIZE + ADD_GAP - BAND_HEIGHT;

/** The list's inset from the screen's edges; a window too narrow for a tile's single row has less. */
const LIST_PADDING = 16;
const NARROW_LIST_PADDING = 10;

/** Below this height (a small phone, or large text) the instruction and header scroll with the list. */
const SHORT_WINDOW = 560;

// The swipeable tiles and the bottom sheet are the app's only gestures: their root lives here.
function SheetRoot({ children }: { readonly children: ReactNode }) {
  const styles = useThemedStyles(themedStyles);
  return (
    <GestureHandlerRootView style={styles.root}>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

/** The screen shared by the three calculators: app bar, instruction, header, the sheet and its button. */
export function GradeSheetFrame({
  sheet,
  title,
  instruction,
  instructionAlign = 'center',
  header,
  buttonText,
  onButtonPress,
  busy = false,
  testID,
}: GradeSheetFrameProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  const [editing, setEditing] = useState<Editing>({ kind: 'closed' });
  const [marking, setMarking] = useState<CourseEntry | null>(null);
  // Which row's grade takes the focus next: the new row, or the one that moved into a removed
  // row's place, so the keyboard does not fall back to the page's start.
  const [focusRow, setFocusRow] = useState<{ readonly row: number; readonly request: number }>();
  const focusRequests = useRef(0);
  const addRef = useRef<View>(null);
  const openings = useRef(0);
  const keyOf = useEntryKeys();
  const onTileOpen = useOneOpenTile();
  const column = useColumnDimensions();
  const short = column.height < SHORT_WINDOW;
  const narrow = column.width < STACKED_TILE_WIDTH + 2 * LIST_PADDING;
  const close = () => setEditing({ kind: 'closed' });
  const { state, removed } = sheet;
  const removedAt = removed === undefined ? -1 : Math.min(removed.index, state.courses.length);
  const removedRow = removed !== undefined && (
    <RemovedRow name={removed.name} onRestore={sheet.undoRemoval} />
  );
  const top = (
    <>
      <Text style={[styles.instruction, short && styles.inList, { textAlign: instructionAlign }]}>
        {instruction}
      </Text>
      {Platform.OS === 'web' && (
        <Text style={[styles.keyHint, short && styles.inList, { textAlign: instructionAlign }]}>
          {KEYBOARD_HINT}
        </Text>
      )}
      <View style={[styles.header, short && styles.inList]}>{header}</View>
      <View
        style={[styles.divider, short && (narrow ? styles.narrowDivider : styles.shortDivider)]}
      />
    </>
  );

  // On a tall window "+" floats over the lower right, above the main button, and the list ends
  // above it; a short one has no height to spare for that, so "+" ends the list, under its last
  // row. Either way it never lies over a course.
  const addButton = (
    <Pressable
      ref={addRef}
      accessibilityRole="button"
      accessibilityLabel="Add a course"
      onPress={() => setEditing({ kind: 'add', opening: ++openings.current })}
      style={[styles.addShape, short ? styles.addInList : styles.add]}
      testID="add-course"
    >
      <MaterialIcons name="add" size={28} color={theme.palette.white} />
    </Pressable>
  );

  return (
    <SheetRoot>
      <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID={testID}>
        <View style={styles.appBar}>
          <View style={styles.barSide}>
            <BackButton />
          </View>
          <ScreenTitle text={title} style={styles.title} fitWords />
          <View style={[styles.barSide, styles.barEnd]}>
            <Image source={AppImages['assets/image/Star.png']} style={styles.star} />
          </View>
        </View>
        {!short && top}
        {/* A semester has a handful of courses: a plain scrolling column draws them all. */}
        <ScrollView
          style={[styles.list, !short && styles.listAboveAdd]}
          contentContainerStyle={[styles.listContent, narrow && styles.narrowListContent]}
          showsVerticalScrollIndicator
          persistentScrollbar
          testID="sheet-list"
        >
          {short && top}
          {state.courses.map((course, index) => (
            <Fragment key={keyOf(course)}>
              {removedAt === index && removedRow}
              <CourseTile
                course={course}
                grade={state.grades[index] ?? NO_GRADE}
                letters={state.letters}
                onGrade={(letter) => sheet.chooseGrade(index, letter)}
                onDelete={() => {
                  const left = state.courses.length - 1;
                  sheet.removeCourse(index);
                  if (left === 0) addRef.current?.focus();
                  else
                    setFocusRow({
                      row: Math.min(index, left - 1),
                      request: ++focusRequests.current,
                    });
                }}
                focusRequest={focusRow?.row === index ? focusRow.request : undefined}
                onEdit={() => setEditing({ kind: 'edit', opening: ++openings.current, course })}
                onMarks={() => setMarking(course)}
                onOpen={onTileOpen}
                testID={`course-tile-${index}`}
              />
            </Fragment>
          ))}
          {removedAt === state.courses.length && removedRow}
          {sheet.ready && state.courses.length === 0 && (
            <Text style={styles.empty} testID="sheet-empty">
              {emptyMessage(sheet)}
            </Text>
          )}
          {short && addButton}
        </ScrollView>
        {!short && addButton}
        <View style={[styles.band, short && styles.shortBand]}>
          <CustomButton
            text={buttonText}
            onPress={onButtonPress}
            busy={busy}
            enabled
            testID="sheet-button"
          />
        </View>
        {marking !== null && (
          <CourseMarksDialog
            course={marking}
            letters={state.letters}
            onUse={(letter) => {
              // A removal undone while the form was open may have moved the course.
              const index = state.courses.indexOf(marking);
              if (index >= 0) sheet.chooseGrade(index, letter);
              setMarking(null);
            }}
            onClosed={() => setMarking(null)}
          />
        )}
        {editing.kind !== 'closed' && (
          <CourseSheet
            key={editing.opening}
            course={editing.kind === 'edit' ? editing.course : undefined}
            onClosed={close}
            onEdit={(entry) => {
              if (editing.kind === 'add') {
                setFocusRow({ row: state.courses.length, request: ++focusRequests.current });
                sheet.addCourse(entry);
                return;
              }
              // An undone removal may have moved the course while the dialog was open.
              const index = state.courses.indexOf(editing.course);
              if (index >= 0) sheet.editCourse(index, entry);
            }}
          />
        )}
      </SafeAreaView>
    </SheetRoot>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    root: { flex: 1 },
    page: { flex: 1, backgroundColor: theme.palette.white },
    appBar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
    barSide: { width: 40 },
    barEnd: { alignItems: 'flex-end' },
    title: {
      ...Constants.Montserrat,
      flex: 1,
      textAlign: 'center',
      fontSize: 20,
      fontWeight: '600',
      color: theme.palette.black,
    },
    star: { width: 24, height: 24, resizeMode: 'contain' },
    instruction: {
      ...Constants.Montserrat,
      marginHorizontal: 20,
      marginTop: 4,
      fontSize: 14,
      color: theme.palette.black,
    },
    keyHint: {
      ...Constants.Montserrat,
      marginHorizontal: 20,
      marginTop: 4,
      fontSize: 12,
      color: theme.palette.darkGrey,
    },
    header: { marginHorizontal: 20, marginTop: 16 },
    divider: { height: 1, backgroundColor: theme.palette.divider, marginTop: 16 },
    // Inside the list its own padding gives most of the side margin.
    inList: { marginHorizontal: 4 },
    // Inside the list the divider spans the list's padding too.
    shortDivider: { marginHorizontal: -LIST_PADDING, marginBottom: 6 },
    narrowDivider: { marginHorizontal: -NARROW_LIST_PADDING, marginBottom: 6 },
    list: { flex: 1 },
    listAboveAdd: { marginBottom: LIST_END_ABOVE_BAND },
    listContent: { padding: LIST_PADDING, gap: 10 },
    narrowListContent: { paddingHorizontal: NARROW_LIST_PADDING, gap: 6 },
    empty: {
      ...Constants.Montserrat,
      marginTop: 24,
      textAlign: 'center',
      fontSize: 14,
      color: theme.palette.darkGrey,
    },
    addShape: {
      width: ADD_SIZE,
      height: ADD_SIZE,
      borderRadius: ADD_SIZE / 2,
      backgroundColor: theme.palette.darkButton,
      alignItems: 'center',
      justifyContent: 'center',
      boxShadow: `0px 3px 6px ${theme.palette.strongShadow}`,
    },
    add: { position: 'absolute', zIndex: 2, right: 20, bottom: ADD_BOTTOM },
    addInList: { alignSelf: 'flex-end', marginRight: 4 },
    shortBand: { height: SHORT_BAND_HEIGHT },
    band: { height: BAND_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  });
