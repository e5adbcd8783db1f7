/*
 * Checks which notification taps reach the shared tap stream, how the scheduler is started per
 * platform, and when ShowApprovalIzinCuti calls its listeners. The tap tests subscribe to the one
 * stream the module exports, so each stops its listener before asserting; one left behind would go
 * on collecting later taps.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShowApprovalIzinCuti } from './helper/class_provider';
import { initializeLocalNotifications, onNotificationResponse, selectNotificationStream } from './notification';
import { recordingLayer } from './platform/local_notifications';

describe('notification taps', () => {
  it('passes on the payload of a tap on the notification, and nothing for its action buttons', () => {
    const seen: string[] = [];
    const stop = selectNotificationStream.listen((p) => seen.push(p));
    onNotificationResponse({ actionId: 'snooze', notificationId: 1, payload: 'a' });
    onNotificationResponse({ actionId: 'tap', notificationId: 2, payload: 'absen-masuk' });
    stop();
    expect(seen).toEqual(['absen-masuk']);
  });
});

describe('starting the scheduler', () => {
  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('on %s asks for permission %i time(s), and taps reach the tap stream', async (platform, asks) => {
    const layer = recordingLayer();
    const requestPermission = vi.spyOn(layer, 'requestPermission');
    const initialize = vi.spyOn(layer, 'initialize');
    await initializeLocalNotifications(platform, layer);
    expect(requestPermission).toHaveBeenCalledTimes(asks);
    // The handler is taken from the recorded initialize call and run by hand, so the test covers
    // the wiring from layer to stream without a real notification.
    const { androidIcon, onTap } = initialize.mock.calls[0][0];
    expect(androidIcon).toBe('ic_notification');
    const seen: string[] = [];
    const stop = selectNotificationStream.listen((p) => seen.push(p));
    onTap({ actionId: 'tap', notificationId: 3, payload: 'absen-keluar' });
    stop();
    expect(seen).toEqual(['absen-keluar']);
  });
});

describe('ShowApprovalIzinCuti', () => {
  it('notifies on every update, also when the value stays the same', () => {
    const model = new ShowApprovalIzinCuti();
    let calls = 0;
    model.addListener(() => calls++);
    model.updateValue(false);
    model.updateValue(true);
    // This repeats the value already held, yet must count: three updates give three calls.
    model.updateValue(true);
    expect(calls).toBe(3);
    expect(model.isShowNewData).toBe(true);
  });
});
