import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** An Android notification channel; made the first time a notification names it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** A weekly reminder: weekday 1 = Sunday ... 7 = Saturday, at the local wall-clock time. */
export interface WeeklyNotification {
  id: number;
  title: string;
  body: string;
  weekday: number;
  hour: number;
  minute: number;
  payload?: string;
  channel?: NotificationChannel;
}

export interface NotificationTap {
  /** 'tap' for the notification itself, otherwise the id of the action button. */
  actionId: string;
  notificationId: number;
  payload?: string;
  input?: string;
}

export interface LocalNotificationLayer {
  /** Whether the app was started by a tap on a notification. */
  launchedFromNotification(): Promise<boolean>;
  initialize(opts: { androidIcon: string; onTap: (tap: NotificationTap) => void }): Promise<void>;
  requestPermission(): Promise<boolean>;
  scheduleWeekly(n: WeeklyNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** What is scheduled now. */
  pending(): Promise<WeeklyNotification[]>;
}

// Reminders that must not be missed: the highest importance, on the lock screen, with the
// channel's default sound (none named), vibration and a light.
async function ensureChannel(channel: NotificationChannel): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  const { channels } = await LocalNotifications.listChannels();
  if (channels.some((c) => c.id === channel.id)) return;
  await LocalNotifications.createChannel({
    ...channel,
    importance: 5,
    visibility: 1,
    vibration: true,
    lights: true,
    lightColor: '#46B4EB',
  });
}

const nativeLayer: LocalNotificationLayer = {
  async launchedFromNotification() {
    // Capacitor delivers the launching tap as a normal `localNotificationActionPerformed` event.
    return false;
  },
  async initialize({ onTap }) {
    await LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
      onTap({
        actionId: a.actionId,
        notificationId: a.notification.id,
        payload: (a.notification.extra as { payload?: string } | undefined)?.payload,
        input: a.inputValue,
      });
    });
  },
  async requestPermission() {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  },
  async scheduleWeekly(n) {
    if (n.channel) await ensureChannel(n.channel);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channel?.id,
          smallIcon: 'ic_notification',
          iconColor: '#379BD7',
          autoCancel: true,
          ongoing: false,
          extra: { payload: n.payload ?? '' },
          // `on` repeats every week at that weekday, hour and minute; allowWhileIdle fires it on time in Doze.
          schedule: { on: { weekday: n.weekday, hour: n.hour, minute: n.minute }, allowWhileIdle: true },
        },
      ],
    });
  },
  async cancel(id) {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  },
  async cancelAll() {
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length) await LocalNotifications.cancel({ notifications: notifications.map((x) => ({ id: x.id })) });
  },
  async pending() {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((x) => ({
      id: x.id,
      title: x.title,
      body: x.body,
      weekday: x.schedule?.on?.weekday ?? 0,
      hour: x.schedule?.on?.hour ?? 0,
      minute: x.schedule?.on?.minute ?? 0,
    }));
  },
};

/** Where the browser's layer keeps what is scheduled (outside the settings store, as a device keeps it apart). */
export const RECORDED_NOTIFICATIONS_KEY = 'pelto.scheduledNotifications';

/**
 * A browser cannot repeat a notification weekly (Capacitor's web code would show it at once),
 * so the web layer only keeps what is scheduled, where the screens and tests can see it. Given a
 * storage it keeps the list there too (by id), so it outlives a reload as the device's schedule
 * outlives a restart.
 */
export function recordingLayer(storage?: Storage): LocalNotificationLayer & { scheduled: Map<number, WeeklyNotification> } {
  const scheduled = new Map<number, WeeklyNotification>();
  const saved = (() => {
    try {
      return JSON.parse(storage?.getItem(RECORDED_NOTIFICATIONS_KEY) ?? '[]') as WeeklyNotification[];
    } catch {
      return [];
    }
  })();
  for (const n of saved) scheduled.set(n.id, n);
  const save = () => storage?.setItem(RECORDED_NOTIFICATIONS_KEY, JSON.stringify([...scheduled.values()].sort((a, b) => a.id - b.id)));
  return {
    scheduled,
    async launchedFromNotification() {
      return false;
    },
    async initialize() {},
    async requestPermission() {
      return true;
    },
    async scheduleWeekly(n) {
      scheduled.set(n.id, n);
      save();
    },
    async cancel(id) {
      scheduled.delete(id);
      save();
    },
    async cancelAll() {
      scheduled.clear();
      save();
    },
    async pending() {
      return [...scheduled.values()];
    },
  };
}

export const localNotificationLayer: LocalNotificationLayer = Capacitor.isNativePlatform()
  ? nativeLayer
  : recordingLayer(typeof localStorage === 'undefined' ? undefined : localStorage);
