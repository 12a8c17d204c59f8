// The rest notice on the phone, over expo-notifications. The module is loaded on first use,
// so its set-up stays off the app's start-up path.
import { Platform } from 'react-native';

import { REST_CHANNEL, type RestNotifier } from './restNotice';

type NotificationsModule = typeof import('./notificationParts');

let loaded: NotificationsModule | null = null;
async function notifications(): Promise<NotificationsModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, not at start-up
  loaded ??= require('./notificationParts') as NotificationsModule;
  return loaded;
}

export const restNotifier: RestNotifier = {
  async ensureChannel() {
    if (Platform.OS !== 'android') return;
    const Notifications = await notifications();
    await Notifications.setNotificationChannelAsync(REST_CHANNEL.id, {
      name: REST_CHANNEL.name,
      description: REST_CHANNEL.description,
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: [...REST_CHANNEL.vibrationPattern],
      sound: REST_CHANNEL.sound,
    });
  },
  async hasPermission() {
    const Notifications = await notifications();
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    const Notifications = await notifications();
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async schedule(notice, seconds) {
    const Notifications = await notifications();
    return Notifications.scheduleNotificationAsync({
      content: { title: notice.title, body: notice.body, sound: notice.sound, data: { ...notice.data } },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds, channelId: REST_CHANNEL.id },
    });
  },
  async cancel(id) {
    const Notifications = await notifications();
    await Notifications.cancelScheduledNotificationAsync(id);
  },
};
