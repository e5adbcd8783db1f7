import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** A weekly reminder: weekday 1 = Sunday ... 7 = Saturday, at the local wall-clock time. */
export interface WeeklyNotification {
  id: number;
  title: string;
  body: string;
  weekday: number;
  hour: number;
  minute: number;
  payload?: string;
  channelId?: string;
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
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          smallIcon: 'ic_notification',
          extra: { payload: n.payload },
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

/**
 * A browser cannot repeat a notification weekly (Capacitor's web code would show it at once),
 * so the web layer only keeps what is scheduled, where the screens and tests can see it.
 */
export function recordingLayer(): LocalNotificationLayer & { scheduled: Map<number, WeeklyNotification> } {
  const scheduled = new Map<number, WeeklyNotification>();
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
    },
    async cancel(id) {
      scheduled.delete(id);
    },
    async cancelAll() {
      scheduled.clear();
    },
    async pending() {
      return [...scheduled.values()];
    },
  };
}

export const localNotificationLayer: LocalNotificationLayer = Capacitor.isNativePlatform() ? nativeLayer : recordingLayer();
