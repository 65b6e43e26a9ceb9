export type StatusBarCall = "hide" | "show" | "overlaysWebView" | "styleDefault";

export interface StatusBar {
  readonly isVisible: boolean;
  hide(): void;
  show(): void;
  overlaysWebView(overlay: boolean): void;
  styleDefault(): void;
}

/**
 * A web page has no status bar of its own: this one only keeps the state the app set and the
 * calls made, so the app's status-bar rules behave as on a device and can be checked.
 */
export class SimulatedStatusBar implements StatusBar {
  isVisible = true;
  overlays = false;
  readonly calls: StatusBarCall[] = [];

  hide(): void {
    this.calls.push("hide");
    this.isVisible = false;
  }

  show(): void {
    this.calls.push("show");
    this.isVisible = true;
  }

  overlaysWebView(overlay: boolean): void {
    this.calls.push("overlaysWebView");
    this.overlays = overlay;
  }

  styleDefault(): void {
    this.calls.push("styleDefault");
  }
}
