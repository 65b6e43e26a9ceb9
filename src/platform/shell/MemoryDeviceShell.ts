import type { ShellPlatform } from "./DeviceShell";
import { DeviceEventHub } from "./DeviceEventHub";

/** A shell that tests drive by hand; with platform null it behaves as a plain web page. */
export class MemoryDeviceShell extends DeviceEventHub {
  private online: boolean;

  constructor(platform: ShellPlatform | null = null, online = true) {
    super(platform, () => this.online);
    this.online = online;
  }

  ready(): void {
    this.markReady();
  }

  /** Sets the online flag and raises the online or offline event. */
  setOnline(online: boolean): void {
    this.online = online;
    this.emitConnection(online);
  }
}
