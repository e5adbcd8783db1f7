import type { PlatformName } from './platform/device';
import { localNotificationLayer, type LocalNotificationLayer, type NotificationTap } from './platform/local_notifications';

/** A stream that hands each event to every current listener. */
export class BroadcastStream<T> {
  private listeners = new Set<(v: T) => void>();
  add(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }
  listen(listener: (v: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A notification an older iOS delivered while the app was in front. Nothing reads its data. */
export class ReceivedNotification {
  constructor(
    readonly id: number,
    readonly title?: string,
    readonly body?: string,
    readonly payload?: string,
  ) {}
}

/** The app's one scheduler. */
export const localNotifications: LocalNotificationLayer = localNotificationLayer;
/** Payloads of the notifications the user tapped. */
export const selectNotificationStream = new BroadcastStream<string>();
export const didReceiveLocalNotificationStream = new BroadcastStream<ReceivedNotification>();

/** Only a tap on the notification itself counts; its action buttons are ignored. */
export function onNotificationResponse(tap: NotificationTap): void {
  if (tap.actionId === 'tap') selectNotificationStream.add(tap.payload ?? '');
}

/**
 * Starts the scheduler with the tap handler. iOS shows nothing without the user's consent, so it
 * asks here for alert, sound and badge (Capacitor never asks for critical alerts).
 */
export async function initializeLocalNotifications(
  platform: PlatformName,
  layer: LocalNotificationLayer = localNotifications,
): Promise<void> {
  await layer.initialize({ androidIcon: 'ic_notification', onTap: onNotificationResponse });
  if (platform === 'ios') await layer.requestPermission();
}

/** A tap that reaches the app while it is not in front: noted, nothing changes. */
export function notificationTapBackground(tap: NotificationTap): void {
  console.info(
    `notification(${tap.notificationId}) action tapped: ${tap.actionId} with payload: ${tap.payload ?? ''}${tap.input ? ` input: ${tap.input}` : ''}`,
  );
}
