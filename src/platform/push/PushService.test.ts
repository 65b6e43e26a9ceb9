/*
 * Exercises the simulated push service through the handles its init returns, once with a shell
 * present, once without, and once with a badge function passed in. Listeners write into one array,
 * so the checks cover both which events arrive and their order. Injected events reach listeners at
 * once, whereas the answer to an init comes from a zero-delay timer.
 */
import { PUSH_NOT_AVAILABLE, SimulatedPushService, type PushInitOptions } from "./PushService";

const OPTIONS: PushInitOptions = {
  android: { clearNotifications: false, clearBadge: true },
  ios: { alert: true, badge: true, sound: true, clearBadge: true },
};

describe("SimulatedPushService", () => {
  it("delivers injected registrations and notifications, and replays the registration to a later init", async () => {
    const push = new SimulatedPushService(true);
    const first = push.init(OPTIONS);
    const heard: string[] = [];
    const removeFirst = first.onRegistration(({ registrationId }) => heard.push(`first ${registrationId}`));
    first.onNotification((notification) => heard.push(`note ${String(notification.additionalData?.BMGroupNotification)}`));

    push.injectRegistration("device-1");
    push.injectNotification({ message: "hi", additionalData: { BMGroupNotification: "1" } });
    // The timer of the first init has not run yet and will find the registration already stored.
    // Without this removal, "first device-1" would be heard a second time.
    removeFirst();

    const second = push.init(OPTIONS);
    second.onRegistration(({ registrationId }) => heard.push(`second ${registrationId}`));
    // Timers with equal delay run in order, so both init timers have fired before this one
    // resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual(["first device-1", "note 1", "second device-1"]);
    expect(push.lastOptions).toBe(OPTIONS);
  });

  it("without a shell reports that push is not available and takes no injection", async () => {
    const push = new SimulatedPushService(false);
    const handle = push.init(OPTIONS);
    const heard: string[] = [];
    handle.onError((message) => heard.push(message));
    handle.onRegistration(() => heard.push("registration"));
    // Returns before storing or emitting anything, so the error from the init timer stays the sole
    // entry.
    push.injectRegistration("device-1");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([PUSH_NOT_AVAILABLE]);
    expect(await handle.setBadgeNumber(0)).toEqual({ ok: false, error: PUSH_NOT_AVAILABLE });
  });

  it("sets the badge and records finished notifications", async () => {
    const badges: number[] = [];
    const push = new SimulatedPushService(true, async (count) => {
      badges.push(count);
    });
    const handle = push.init(OPTIONS);
    expect(await handle.setBadgeNumber(0)).toEqual({ ok: true, value: undefined });
    const notification = { additionalData: { foreground: true } };
    // The handle passes the notification on to the service, whose list is read below.
    await handle.finish(notification);
    expect(badges).toEqual([0]);
    expect(push.finished).toEqual([notification]);
  });
});
