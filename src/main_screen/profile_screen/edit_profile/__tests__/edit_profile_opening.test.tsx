/** @jest-environment node */
import { Stack } from 'expo-router';
import {
  act,
  configure,
  fireEvent,
  renderRouter,
  screen,
  waitFor,
} from 'expo-router/testing-library';
import { Alert, type AlertButton, Text } from 'react-native';

import { FillProfileFunction } from '@/auth_screen/fill_profile/fill_profile_function';
import { cloudDocument, messages, storeAccount, student } from '@/Firebase/__tests__/accounts';
import { Navigation } from '@/navigation/navigation';
import { Screens } from '@/navigation/screens';
import { authProvider } from '@/providers/authProvider';
// Renamed: it registers Jest hooks for the file and is no React hook.
import { useLocalCloudInJest as localCloudForThisFile } from '../../../../../local-cloud/testing';
import { EditProfile } from '../edit_profile';
import { freshAppEachTest } from '@/testing/fresh_app';

/**
 * Opens the form through the real router while the last lookup of its opening is held, lets the
 * student choose something in that gap, then releases the lookup. The late answer, which belongs
 * to the stored profile, must not replace the choice, and the drop-downs below it must follow the
 * choice. Each case then completes the form, saves it, and checks the return to the profile route
 * and the account in the cloud.
 */
const cloud = localCloudForThisFile();
configure({ asyncUtilTimeout: 15_000 });

/**
 * The double space belongs to the name: the same text is stored in the profile and compared with
 * what the drop-down shows.
 */
const CRESTWOOD = 'Crestwood  Polytechnic';
const ENGINEERING = 'School of Engineering Technology';
const MECHANICAL = 'Mechanical Engineering Technology';

interface Drawn {
  readonly offered: string[];
  readonly shown: string;
}

/** What a drop-down offers (its hint row left out) and what it shows ("" for the hint). */
function dropDown(testID: string): Drawn {
  const { items, selectedIndex } = screen.getByTestId(testID).props as {
    items: readonly { value: string }[];
    selectedIndex: number;
  };
  // The hint is row 0, so `slice(1)` leaves the real choices. `selectedIndex` counts the hint too
  // and therefore indexes the uncut `items`.
  return {
    offered: items.slice(1).map((item) => item.value),
    shown: items[selectedIndex]?.value ?? '',
  };
}

async function pick(testID: string, value: string): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'valueChange', value, 1);
  });
}

const button = (name: string) => screen.getByRole('button', { name });
const isEnabled = (name: string) => button(name).props.accessibilityState.disabled === false;

describe('EditProfile: a choice made while the stored profile is still being looked up', () => {
  freshAppEachTest();
  afterEach(async () => {
    jest.restoreAllMocks();
  });

  /** Holds the opening's course-data lookup, the last of its lookups, until released. */
  function holdCourseData(): () => Promise<void> {
    // The real function is taken before the spy replaces it; looked up inside the mock, it could
    // be the mock itself.
    const read = FillProfileFunction.getCourseData;
    let release: () => void = () => {};
    // A promise runs its callback at once, so `release` is already the real resolver when this
    // line ends.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first call is held. Lookups that a later pick sets off go to the real function, or
    // the form could never follow the choice.
    jest.spyOn(FillProfileFunction, 'getCourseData').mockImplementationOnce(async (...args) => {
      await held;
      return read(...args);
    });
    // Released inside `act`, so that the state changes it sets off are handled before the test
    // goes on.
    return () => act(async () => release());
  }

  it.each([
    {
      case: 'another university',
      choice: ['university', 'Amberfield University of Technology'],
      after: {
        university: 'Amberfield University of Technology',
        faculty: '',
        course: '',
        courses: [],
      },
      then: [
        ['faculty', 'School of Computing'],
        ['course', 'Software Engineering'],
      ],
      saved: {
        university: 'Amberfield University of Technology',
        faculty: 'School of Computing',
        course: 'Software Engineering',
        level: 400,
      },
    },
    {
      case: 'another faculty',
      choice: ['faculty', 'School of Business Studies'],
      after: {
        university: CRESTWOOD,
        faculty: 'School of Business Studies',
        course: '',
        courses: ['Accountancy', 'Business Administration'],
      },
      then: [['course', 'Accountancy']],
      saved: {
        university: CRESTWOOD,
        faculty: 'School of Business Studies',
        course: 'Accountancy',
        level: 400,
      },
    },
    {
      case: 'another course, one year shorter',
      choice: ['course', 'Computer Engineering Technology'],
      after: {
        university: CRESTWOOD,
        faculty: ENGINEERING,
        course: 'Computer Engineering Technology',
        courses: [MECHANICAL, 'Computer Engineering Technology', 'Marine Engineering Technology'],
      },
      // Judged by the chosen course's three years, not by the stored course's four.
      refusal: 'Your Level is Incorrect',
      then: [['level', '300']],
      saved: {
        university: CRESTWOOD,
        faculty: ENGINEERING,
        course: 'Computer Engineering Technology',
        level: 300,
      },
    },
  ])(
    '$case: the choice stands and the form follows it',
    async ({ choice, after, refusal, then, saved }) => {
      // The stored course lasts four years and the student is in level 400, a level that a
      // three-year course does not have.
      const user = student({
        university: CRESTWOOD,
        faculty: ENGINEERING,
        course: MECHANICAL,
        level: 400,
        semester: '1st',
        currentCgpa: 3.5,
      });
      await storeAccount(cloud, user);
      await authProvider.saveUser(user);
      await authProvider.saveCourseData({ year: 4 });
      jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
        (buttons as AlertButton[])[1]?.onPress?.();
      });
      // The hold must be in place before the form is opened, or the lookup would slip through.
      const release = holdCourseData();
      const view = renderRouter(
        {
          _layout: () => <Stack screenOptions={{ headerShown: false }} />,
          profile: () => <Text>profile hub</Text>,
          edit_profile: EditProfile,
        },
        { initialUrl: '/profile' },
      );
      // Real timers, so that a wait lasts until the local cloud has answered.
      jest.useRealTimers();
      // Pushed on top of the profile route, so that the pop after a saved edit has a screen to
      // return to.
      act(() => Navigation.push(Screens.editProfile));

      // The empty defaults just satisfy the type checker; each case gives both parts.
      const [testID = '', value = ''] = choice;
      // The student chooses as soon as the drop-down offers the choice.
      await waitFor(() => expect(dropDown(testID).offered).toContain(value));
      await pick(testID, value);
      // Released after the pick, so the stored profile's answer arrives last, the order in which
      // it could overwrite the choice.
      await release();
      await waitFor(() => expect(dropDown(testID).shown).toBe(value));

      expect(dropDown('university').shown).toBe(after.university);
      expect(dropDown('faculty').shown).toBe(after.faculty);
      // The offered courses show which faculty the list was built for: none after a new
      // university, the new faculty's two after another faculty.
      expect(dropDown('course')).toEqual({ shown: after.course, offered: after.courses });
      // Without a refusal the choice has emptied a field below it, so "Edit" is disabled. A
      // changed course leaves the form complete, so it can be pressed, and level 400 is refused
      // against three years.
      if (refusal === undefined) expect(isEnabled('Edit')).toBe(false);
      else {
        await act(async () => {
          fireEvent.press(button('Edit'));
        });
        await waitFor(() => expect(messages().at(-1)).toEqual({ text: refusal, kind: 'error' }));
      }
      // Fills in what the choice left open, or corrects the level from 400 to 300, in the order
      // the drop-downs depend on each other.
      for (const [id = '', item = ''] of then) await pick(id, item);
      await waitFor(() => expect(isEnabled('Edit')).toBe(true));
      await act(async () => {
        fireEvent.press(button('Edit'));
      });
      // The path changes back when the edit has ended, so the account is read after its write.
      await waitFor(() => expect(view.getPathname()).toBe('/profile'));
      expect(await cloudDocument('users', user.id)).toMatchObject(saved);
    },
  );
});
