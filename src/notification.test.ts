import { describe, expect, it } from 'vitest';
import { ShowApprovalIzinCuti } from './helper/class_provider';
import { onNotificationResponse, selectNotificationStream } from './notification';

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

describe('ShowApprovalIzinCuti', () => {
  it('notifies on every update, also when the value stays the same', () => {
    const model = new ShowApprovalIzinCuti();
    let calls = 0;
    model.addListener(() => calls++);
    model.updateValue(false);
    model.updateValue(true);
    model.updateValue(true);
    expect(calls).toBe(3);
    expect(model.isShowNewData).toBe(true);
  });
});
