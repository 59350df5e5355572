/** @jest-environment node */
import { cloudDocument, messages, student } from '../../../Firebase/__tests__/accounts';
import { MyMessageHandler } from '../../../global_comonents/MyMessageHandler';
import { recordNavigation, type NavigationRecorder } from '../../../navigation/navigation';
import { Routes } from '../../../navigation/routes';
import { authProvider } from '../../../providers/authProvider';
import { Quotes } from '../../../settings/quotes';
import { Hive } from '../../../store/hive';
import { closeTestBoxes, openTestBoxes } from '../../../store/testing';
import { useLocalCloudInJest } from '../../../../local-cloud/testing';
import { FillProfileFunction } from '../fill_profile_function';

const cloud = useLocalCloudInJest();

const courseData = { year: 4, '100': { '1': [], '2': [] } };
let navigation: NavigationRecorder;

beforeEach(async () => {
  await openTestBoxes();
  await authProvider.clearData();
  MyMessageHandler.resetForTests();
  navigation = recordNavigation();
});
afterEach(async () => {
  navigation.restore();
  await closeTestBoxes();
});

describe('FillProfileFunction.fillProfile', () => {
  it('writes the account document whole, stores user and course data and opens the main frame', async () => {
    const user = student({ level: 100, semester: '1st', currentCgpa: -1 });

    expect(await FillProfileFunction.fillProfile({}, courseData, user)).toEqual({ kind: 'saved' });

    expect(await cloudDocument('users', user.id)).toEqual(user.toJson());
    const box = Hive.box('userBox');
    expect(box.get('userKey')).toEqual(user);
    expect(box.get('CourseData')).toEqual(courseData);
    expect(Quotes.stored()).not.toBeNull();
    expect(navigation.calls).toEqual([{ kind: 'replaceAll', href: Routes.mainScreen }]);
    expect(messages()).toEqual([]);
  });

  it('replaces an earlier document of the same id rather than merging into it', async () => {
    const user = student();
    await FillProfileFunction.fillProfile({}, courseData, student({ name: 'Old Name' }));

    await FillProfileFunction.fillProfile({}, courseData, user);

    expect(await cloudDocument('users', user.id)).toEqual(user.toJson());
  });

  it('keeps the form open and stores nothing when the cloud refuses; a second submit saves', async () => {
    const user = student();
    cloud.control.failNext(1, 503);

    expect(await FillProfileFunction.fillProfile({}, courseData, user)).toEqual({
      kind: 'failed',
    });
    expect(messages()).toEqual([{ text: 'Unbale to sign up', kind: 'error' }]);
    expect(Hive.box('userBox').get('userKey')).toBeUndefined();
    expect(navigation.calls).toEqual([]);

    expect(await FillProfileFunction.fillProfile({}, courseData, user)).toEqual({ kind: 'saved' });
    expect(await cloudDocument('users', user.id)).toEqual(user.toJson());
  });
});
