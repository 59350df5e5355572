/*
 * Draws the home tab from the signed-in user, the stored goal, the stored uploads and a stored
 * quote. HomeScreen does the reading and hands plain values down to cards that keep no state of
 * their own; what can be pressed on them pushes another screen. The uploads are turned round here,
 * so the latest one is shown at position 0, and that position is what its card passes on when
 * opened. The goal ring, the standing lines and the class line are drawn through wrappers around
 * the later screens' chunk, so the rest of the tab does not wait for them.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '@/global_comonents/icons/ionicons';
import { useColumnDimensions } from '@/global_comonents/screen_column';
import { AppBar } from '@/global_comonents/AppBar';
import { CustomTextButton } from '@/global_comonents/CustomTextButton';
import { useBoxValue } from '@/global_comonents/use_box_value';
import { ScreenTitle } from '@/global_comonents/screen_title/ScreenTitle';
import { SectionTitle } from '@/global_comonents/screen_title/SectionTitle';
import { Navigation } from '@/navigation/navigation';
import { Screens } from '@/navigation/screens';
import { useAuthProvider } from '@/providers/authProvider';
import { Montserrat } from '@/theme/montserrat';
import { storedGoal } from '@/settings/hive_goal';
import { updateHistory } from '@/settings/histories';
import { Quotes, type QuoteEntry } from '@/settings/quotes';
import { elevationShadow } from '@/theme/lightTheme';
import { goalRingSummary } from '@/global_comonents/goal_ring/goal_ring_values';
import { HomeGoalRing } from './home_goal_ring';
import { HomeClassLine, HomeStandingPart } from './home_later_parts';
import { currentCgpaText, greetedName } from './home_texts';
import { PastSemesterCard } from './past_semester/past_semester_card';
import { quoteScreenHref } from './quote_screen/quote_href';
import { quoteCardText } from './quote_screen/quote_image';
import { useAppTheme, useThemedStyles } from '../../theme/use_theme';
import type { AppTheme } from '../../theme/lightTheme';

/**
 * The first tab. The session, the goal and the uploads show what is stored now, also when they
 * change on a screen opened from here, so each card's position names the upload it shows. The
 * quote is read once per visit of the tab.
 */
export function HomeScreen() {
  const styles = useThemedStyles(themedStyles);
  const user = useAuthProvider().user;
  // Passing a function makes useState read the store on the first render alone. A quote stored
  // while the screen stays mounted is not picked up by later renders.
  const [quote] = useState<QuoteEntry | null>(() => Quotes.stored());
  const stored = useBoxValue(updateHistory.store);
  // The list is copied first because reverse works in place and would otherwise reorder the array
  // that came from the store. Stored uploads A, B, C become C, B, A, so C gets position 0.
  const uploads = useMemo(() => [...stored].reverse(), [stored]);
  // An empty string means that no goal is set, and it decides between the set-goal box and the
  // goal card below.
  const goal = useBoxValue(storedGoal);
  const course = user?.course ?? '';
  // Undefined when nothing has been uploaded, which hides both the past semesters row and the
  // card.
  const latest = uploads[0];

  // The bottom edge is left out, so this screen adds no inset of its own there. The past region
  // stays mounted with its minimum height of 200 even when there is no upload to put into it.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="HomeScreen">
      <AppBar
        star
        title={
          <ScreenTitle
            pageTitle="Home"
            style={styles.greeting}
            text={
              <>
                {' Welcome'}
                <Text style={styles.name}>{greetedName(user?.name ?? '')}</Text>
              </>
            }
          />
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <SectionTitle style={styles.quoteHeading}>Your daily Quote</SectionTitle>
        <QuoteCard quote={quote} />
        <SectionTitle style={styles.heading}>Goal</SectionTitle>
        {goal === '' ? <SetGoalBox /> : <GoalCard goal={goal} cgpa={user?.currentCgpa ?? null} />}
        <SectionTitle style={styles.heading}>Current Detail</SectionTitle>
        <DetailCard
          course={course}
          level={user?.level ?? null}
          semester={user?.semester ?? null}
          cgpa={user?.currentCgpa ?? null}
        />
        <HomeStandingPart />
        {latest !== undefined && (
          <View style={styles.pastRow}>
            <SectionTitle style={styles.pastHeading}>PAST SEMESTERS</SectionTitle>
            <CustomTextButton
              text="View all"
              onPress={() => Navigation.push(Screens.pastSemester)}
              testID="view-all"
            />
          </View>
        )}
        <View style={styles.pastRegion}>
          {latest !== undefined && (
            <PastSemesterCard update={latest} position={0} courseName={course} />
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Draws the same black card with or without a quote, under one test ID, but only a real quote
 * makes it a button.
 */
function QuoteCard({ quote }: { readonly quote: QuoteEntry | null }) {
  const styles = useThemedStyles(themedStyles);
  // Without a quote there is nothing to build the quote screen's href from, so this branch is a
  // plain view that cannot be pressed.
  if (quote === null) {
    return (
      <View style={styles.quoteCard} testID="home-quote-card">
        <Text style={styles.quoteText}>Your quote of the day is on its way.</Text>
      </View>
    );
  }
  // The quote itself goes into the href, so the screen that opens is given the entry shown on this
  // card.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Opens the quote of the day"
      onPress={() => Navigation.push(quoteScreenHref(quote))}
      style={styles.quoteCard}
      testID="home-quote-card"
    >
      <Text style={styles.quoteText}>{quoteCardText(quote)}</Text>
    </Pressable>
  );
}

/** The goal card's ring: 120 across, smaller when large text leaves the card narrower. */
const RING_SIZE = 120;
/**
 * The body's horizontal padding of 20 and the card's of 16, each counted on both sides: 40 + 32 =
 * 72. Change it together with those two styles, or the ring's size no longer matches the room
 * inside the card.
 */
const CARD_INSET = 2 * 20 + 2 * 16;

/**
 * Expects a goal that is not empty, since HomeScreen shows SetGoalBox for the empty one. A null
 * CGPA is passed on as it is to both the spoken summary and the ring.
 */
function GoalCard({ goal, cgpa }: { readonly goal: string; readonly cgpa: number | null }) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  // A column 360 wide leaves 288 inside the card, so the ring keeps its 120. A column 180 wide
  // leaves 108, and the ring shrinks to that. The change comes at a column width of 192.
  const ring = Math.min(RING_SIZE, useColumnDimensions().width - CARD_INSET);
  return (
    <Pressable
      accessibilityRole="button"
      // A button speaks only its own label on a phone: the ring's summary goes into it.
      accessibilityLabel={`Your current goal is ${goal} cgpa. ${goalRingSummary(goal, cgpa)}`}
      accessibilityHint="Opens the dashboard"
      onPress={() => Navigation.push(Screens.dashboard)}
      style={[styles.card, styles.goalCard]}
      testID="home-goal-card"
    >
      <View style={styles.cardTexts}>
        <Text style={styles.plain}>Your current goal is </Text>
        <Text style={styles.plain}>
          <Text style={styles.bold}>{`${goal} `}</Text>
          cgpa
        </Text>
      </View>
      <HomeGoalRing
        goal={goal}
        cgpa={cgpa}
        width={ring}
        height={ring}
        holeRadius={20}
        centreText={goal}
        centreTextColor={theme.palette.black}
        centreTextSize={16}
        testID="home-goal-ring"
      />
    </Pressable>
  );
}

/**
 * Stands in the goal card's place while no goal is stored. Only the round plus button reacts to a
 * press; the dashed box and the text under it do not.
 */
function SetGoalBox() {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  // The box takes nine tenths of the column, so a column of 400 gives a box 360 wide.
  const { width } = useColumnDimensions();
  // Laid over the plain style in an array, where the later entry wins, so the text takes this
  // colour instead of black.
  const secondary = theme.colors.secondary;
  return (
    <View style={[styles.dashedBox, { width: width * 0.9 }]} testID="set-goal-box">
      <View style={styles.dashedCircle}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Set Your Goal"
          onPress={() => Navigation.push(Screens.setGoal)}
          style={styles.plus}
          testID="set-goal-plus"
        >
          <Ionicons name="add" size={24} color={theme.palette.white} />
        </Pressable>
      </View>
      <Text style={[styles.plain, { color: secondary }]}>Set Your Goal </Text>
    </View>
  );
}

/**
 * The values HomeScreen takes from the user, with null for a level, semester or CGPA that is not
 * there.
 */
interface DetailCardProps {
  readonly course: string;
  /**
   * Null leaves the number out, but the word "level" is still drawn. The semester is handled in
   * the same way.
   */
  readonly level: number | null;
  readonly semester: string | null;
  /**
   * Null and -1 are different cases: null shows no figure at all, while -1 shows as "0.00".
   */
  readonly cgpa: number | null;
}

/**
 * The whole card is one button to the profile editor, including the class line inside it.
 */
function DetailCard({ course, level, semester, cgpa }: DetailCardProps) {
  const styles = useThemedStyles(themedStyles);
  // A CGPA of -1 becomes "-1.00" as text and is then shown as "0.00". The class line below is
  // given the raw number instead of this text, so it still receives -1.
  const shownCgpa = currentCgpaText(cgpa);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Opens your profile to edit it"
      onPress={() => Navigation.push(Screens.editProfile)}
      style={styles.card}
      testID="home-detail-card"
    >
      <View style={styles.cardTexts}>
        <Text style={styles.semibold}>{course}</Text>
        <Text style={styles.light}>{`${level ?? ''} level `}</Text>
        <Text style={styles.light}>{`${semester ?? ''} semester `}</Text>
      </View>
      <View style={styles.cardEnd}>
        <Text style={styles.semibold}>Current GPA</Text>
        <Text style={styles.big} testID="home-current-cgpa">
          {shownCgpa}
        </Text>
        <HomeClassLine cgpa={cgpa} style={styles.light} testID="home-degree-class" />
      </View>
    </Pressable>
  );
}

/**
 * One style factory serves all the components above, each passing it to useThemedStyles to get the
 * sheet for the current theme. In the cards, the texts start from a basis of 110 and grow. The
 * goal card therefore needs 110 + 8 + 120 = 238 of inner width to keep a full ring beside its
 * texts; with less, the ring wraps below them.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.palette.white },
    greeting: { ...Montserrat, fontSize: 20, color: theme.palette.black },
    name: { fontWeight: '700' },
    body: { paddingHorizontal: 20, paddingBottom: 20, gap: 10 },
    quoteHeading: {
      ...Montserrat,
      fontSize: 16,
      fontWeight: '500',
      color: theme.palette.black,
    },
    heading: {
      ...Montserrat,
      fontWeight: '600',
      color: theme.palette.black,
      marginTop: 6,
    },
    quoteCard: {
      minHeight: 128,
      borderRadius: 16,
      backgroundColor: theme.palette.black,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 16,
    },
    quoteText: { ...Montserrat, color: theme.palette.white, textAlign: 'center' },
    card: {
      minHeight: 128,
      borderRadius: 16,
      backgroundColor: theme.colors.card,
      boxShadow: elevationShadow(theme.cardElevation),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 4,
      // Large text puts the end column under the texts rather than squeezing them.
      flexWrap: 'wrap',
      alignContent: 'center',
      columnGap: 8,
    },
    goalCard: { justifyContent: 'space-between' },
    cardTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 110 },
    cardEnd: { alignItems: 'flex-end' },
    plain: { ...Montserrat, color: theme.palette.black },
    bold: { fontWeight: '700' },
    semibold: { ...Montserrat, fontWeight: '600', color: theme.palette.black },
    light: { ...Montserrat, fontWeight: '300', color: theme.palette.black },
    big: {
      ...Montserrat,
      fontSize: 40,
      fontWeight: '700',
      letterSpacing: -4,
      color: theme.palette.black,
    },
    dashedBox: {
      minHeight: 128,
      alignSelf: 'center',
      backgroundColor: theme.colors.card,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderRadius: 12,
      borderColor: theme.colors.secondary,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      paddingVertical: 10,
    },
    dashedCircle: {
      padding: 6,
      borderRadius: 30,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.colors.secondary,
    },
    plus: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: theme.palette.softGrey,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pastRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginTop: 6,
    },
    pastHeading: { ...Montserrat, fontWeight: '600', color: theme.palette.black },
    pastRegion: { minHeight: 200 },
  });
