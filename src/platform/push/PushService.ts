import { ListenerSet } from "../ListenerSet";
import { errorText, failed, succeeded, type Outcome, type Unsubscribe } from "../PlatformTypes";

export interface PushInitOptions {
  android: { clearNotifications: boolean; clearBadge: boolean };
  ios: { alert: boolean; badge: boolean; sound: boolean; clearBadge: boolean };
}

export interface PushRegistration {
  registrationId: string;
}

export interface PushNotification {
  message?: string;
  title?: string;
  count?: number | string;
  sound?: string;
  /** The payload's own fields; the push service sets `foreground` when the app was in front. */
  additionalData?: Record<string, unknown>;
}

/** One initialisation of the push service, with its events. */
export interface PushHandle {
  onRegistration(listener: (registration: PushRegistration) => void): Unsubscribe;
  onNotification(listener: (notification: PushNotification) => void): Unsubscribe;
  onError(listener: (message: string) => void): Unsubscribe;
  /** The service has no provider to register with: no registration will come. */
  onUnavailable(listener: (message: string) => void): Unsubscribe;
  /** Tells the service that the app has finished processing a notification. */
  finish(notification?: PushNotification): Promise<void>;
  setBadgeNumber(count: number): Promise<Outcome>;
}

export interface PushService {
  init(options: PushInitOptions): PushHandle;
}

export const PUSH_NOT_AVAILABLE = "Push notifications are not available without the device shell.";
export const PUSH_PROVIDER_MISSING = "No push provider can be reached: there is no registration.";

class Handle implements PushHandle {
  readonly registrations = new ListenerSet<[PushRegistration]>();
  readonly notifications = new ListenerSet<[PushNotification]>();
  readonly errors = new ListenerSet<[string]>();
  readonly unavailable = new ListenerSet<[string]>();

  constructor(
    readonly options: PushInitOptions,
    private readonly service: SimulatedPushService,
  ) {}

  onRegistration(listener: (registration: PushRegistration) => void): Unsubscribe {
    return this.registrations.add(listener);
  }

  onNotification(listener: (notification: PushNotification) => void): Unsubscribe {
    return this.notifications.add(listener);
  }

  onError(listener: (message: string) => void): Unsubscribe {
    return this.errors.add(listener);
  }

  onUnavailable(listener: (message: string) => void): Unsubscribe {
    return this.unavailable.add(listener);
  }

  async finish(notification?: PushNotification): Promise<void> {
    if (notification) this.service.finished.push(notification);
  }

  setBadgeNumber(count: number): Promise<Outcome> {
    return this.service.setBadgeNumber(count);
  }
}

/**
 * The push service of a shell without a reachable provider: a registration or a notification
 * arrives only when a test injects one. Like a device that is already registered, every later
 * initialisation hears the last injected registration again. With `available` false (no shell)
 * every initialisation reports that push is not available. With `providerMissing` (the browser's
 * device shell) an initialisation before any injected registration answers at once that no
 * registration will come, as a device without a push provider does; otherwise it stays silent,
 * like a provider that is slow to answer.
 */
export class SimulatedPushService implements PushService {
  private handles: Handle[] = [];
  private registration: PushRegistration | null = null;
  readonly finished: PushNotification[] = [];
  badgeNumber = 0;

  constructor(
    private readonly available: boolean,
    private readonly badge: (count: number) => Promise<void> = async () => undefined,
    private readonly providerMissing = false,
  ) {}

  init(options: PushInitOptions): PushHandle {
    const handle = new Handle(options, this);
    this.handles.push(handle);
    setTimeout(() => {
      if (!this.available) handle.errors.emit(PUSH_NOT_AVAILABLE);
      else if (this.registration) handle.registrations.emit(this.registration);
      else if (this.providerMissing) handle.unavailable.emit(PUSH_PROVIDER_MISSING);
    }, 0);
    return handle;
  }

  /** The options of the latest initialisation, for tests. */
  get lastOptions(): PushInitOptions | null {
    return this.handles[this.handles.length - 1]?.options ?? null;
  }

  injectRegistration(registrationId: string): void {
    if (!this.available) return;
    this.registration = { registrationId };
    for (const handle of this.handles) handle.registrations.emit({ registrationId });
  }

  injectNotification(notification: PushNotification): void {
    if (!this.available) return;
    for (const handle of this.handles) handle.notifications.emit(notification);
  }

  injectError(message: string): void {
    for (const handle of this.handles) handle.errors.emit(message);
  }

  async setBadgeNumber(count: number): Promise<Outcome> {
    if (!this.available) return failed(PUSH_NOT_AVAILABLE);
    try {
      await this.badge(count);
      this.badgeNumber = count;
      return succeeded();
    } catch (failure) {
      return failed(errorText(failure));
    }
  }
}

/** The app badge of an installed web app, where the browser has one. */
export async function browserBadge(count: number): Promise<void> {
  const badgeNavigator = navigator as Navigator & {
    setAppBadge?: (count?: number) => Promise<void>;
    clearAppBadge?: () => Promise<void>;
  };
  if (count > 0) await badgeNavigator.setAppBadge?.(count);
  else await badgeNavigator.clearAppBadge?.();
}
