import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  type DailyReminderRequest,
  scheduledLocalTimeOfDay,
  systemClock,
} from '@/settings/notification_schedule';
import type { NotificationPlatform } from './types';

type Notifications = typeof ExpoNotifications;

// Loaded on first use: the module registers for push tokens when imported, which Expo Go on
// Android refuses by throwing, and the app uses local notifications only.
function notifications(): Notifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load needs require
  return require('expo-notifications');
}

async function prepareAndroidChannel(
  Notifications: Notifications,
  request: DailyReminderRequest,
): Promise<void> {
  const { channel } = request;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.MAX,
  });
  // Android 13 and later show nothing without the post-notifications permission; the prompt
  // needs the channel to exist first.
  const current = await Notifications.getPermissionsAsync();
  if (!current.granted && current.canAskAgain) await Notifications.requestPermissionsAsync();
}

function trigger(
  Notifications: Notifications,
  request: DailyReminderRequest,
): ExpoNotifications.NotificationTriggerInput {
  if (Platform.OS === 'ios') {
    return {
      type: Notifications.SchedulableTriggerInputTypes.CALENDAR,
      hour: request.at.hour,
      minute: request.at.minute,
      timezone: request.at.zone,
      repeats: true,
    };
  }
  // Android's daily trigger reads the device's clock, so the UTC time of day is turned into
  // the local one in force now.
  const { hour, minute } = scheduledLocalTimeOfDay(request, systemClock.utcOffsetMinutes);
  return {
    type: Notifications.SchedulableTriggerInputTypes.DAILY,
    hour,
    minute,
    channelId: request.channel.id,
  };
}

export const notificationPlatform: NotificationPlatform = {
  async requestStartupPermission() {
    if (Platform.OS !== 'ios') return false;
    const Notifications = notifications();
    const answer = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowProvisional: false,
        allowCriticalAlerts: false,
      },
    });
    return answer.granted === true;
  },

  async init() {
    const Notifications = notifications();
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },

  async schedule(request) {
    const Notifications = notifications();
    if (Platform.OS === 'android') await prepareAndroidChannel(Notifications, request);
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: {},
        sound: true,
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
      },
      trigger: trigger(Notifications, request),
    });
  },

  async cancelAll() {
    const Notifications = notifications();
    await Notifications.cancelAllScheduledNotificationsAsync();
  },
};
