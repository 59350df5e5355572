/*
 * Shows the stored corrections as a section that updates when the log changes. A watched value
 * wraps the reading of the store and turns a failed read into null, so the component has three
 * cases: null shows a message, an empty list shows nothing, and anything else is listed newest
 * first.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBoxValue } from '@/global_comonents/use_box_value';
import { SectionTitle } from '@/global_comonents/screen_title/SectionTitle';
import type { Correction } from '@/models/correction';
import { Constants } from '@/settings/constants';
import { HiveCorrections, storedCorrections } from '@/settings/hive_corrections';
import type { WatchedValue } from '@/settings/watched_value';

import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export const CorrectionLogTexts = {
  heading: 'Corrections',
  unreadable: 'Your correction log could not be read',
} as const;

/** The log, or null when a stored entry cannot be read: the cards above still show. */
const shownLog: WatchedValue<readonly Correction[] | null> = {
  read: () => {
    // This runs while the screen renders, so an error let through here would take the semester
    // cards down with the log.
    try {
      return HiveCorrections.getCorrectionList();
    } catch {
      return null;
    }
  },
  // Watches the stored log itself, so a change calls for a new read, and a log that could not be
  // read can recover.
  watch: (onChange) => storedCorrections.watch(onChange),
};

/** When a correction was made, as the log shows it: "2026-12-19 10:15". */
export function correctionTimeText(timestamp: string): string {
  // The first 16 characters of "2026-12-19T10:15:05.123" are "2026-12-19T10:15", and the T then
  // becomes a blank. The text is only cut, so no time zone is applied.
  return timestamp.slice(0, 16).replace('T', ' ');
}

/** The corrections of recorded semesters, newest first; nothing while there are none. */
export function CorrectionLog() {
  const styles = useThemedStyles(themedStyles);
  const stored = useBoxValue(shownLog);
  // Null stays null, which keeps an unreadable log apart from an empty one. The copy protects the
  // stored list from reverse, which works in place.
  const entries = useMemo(() => (stored === null ? null : [...stored].reverse()), [stored]);
  if (entries !== null && entries.length === 0) return null;
  return (
    <View style={styles.section} testID="correction-log">
      <SectionTitle style={styles.heading}>{CorrectionLogTexts.heading}</SectionTitle>
      {entries === null ? (
        <Text style={styles.line}>{CorrectionLogTexts.unreadable}</Text>
      ) : (
        entries.map((entry, index) => {
          // The line and the time are also joined into one label, so a screen reader speaks each
          // entry as a single item.
          const line = entry.toString();
          const time = correctionTimeText(entry.timestamp);
          return (
            <View
              key={entry.timestamp}
              style={styles.entry}
              accessible
              accessibilityLabel={`${line}, ${time}`}
              testID={`correction-${index}`}
            >
              <Text style={styles.line}>{line}</Text>
              <Text style={styles.time}>{time}</Text>
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * The section has the same width as the semester cards, so the two line up.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    section: { marginTop: 30, width: 322.93, maxWidth: '100%', alignSelf: 'center', rowGap: 12 },
    heading: {
      ...Constants.Montserrat,
      fontSize: 18,
      fontWeight: '700',
      color: theme.palette.black,
    },
    entry: { rowGap: 2 },
    line: { ...Constants.Montserrat, fontWeight: '500', color: theme.palette.black },
    time: {
      ...Constants.Montserrat,
      fontSize: 12,
      fontWeight: '300',
      color: theme.palette.darkGrey,
    },
  });
