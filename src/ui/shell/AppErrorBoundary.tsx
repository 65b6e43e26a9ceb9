/*
 * Passes its children through until one of them fails to draw, then shows a fixed apology with the
 * application name, browser version and code version. The name and version are requested once the
 * device is ready, whether or not anything has failed, so they are usually at hand when the
 * apology appears. Answers arrive asynchronously and go into state, which redraws an apology
 * already on screen.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import { AppConfig } from "../../config/AppConfig.ts";
import { Platform, type Unsubscribe } from "../../platform/index.ts";
import "./ComponentStack.ts";

interface AppErrorBoundaryState {
  hasError: boolean;
  AppVersion: string;
  AppName: string;
}

const GREY = { color: "#8a8a8a" } as const;

/**
 * The error screen around every screen. A drawing failure anywhere inside replaces all screens
 * with an apology and the versions that a report needs; it stays until the app is restarted.
 */
export class AppErrorBoundary extends Component<{ children?: ReactNode }, AppErrorBoundaryState> {
  /**
   * The build's version is the fallback that stays when the shell gives no answer; the name has
   * none and stays empty.
   */
  override state: AppErrorBoundaryState = { hasError: false, AppVersion: AppConfig.AppVersion, AppName: "" };

  private stopWaiting: Unsubscribe | null = null;
  /**
   * The promises from the app info cannot be cancelled, so this flag makes answers that come after
   * unmounting count for nothing.
   */
  private mounted = false;

  static getDerivedStateFromError(): Partial<AppErrorBoundaryState> {
    return { hasError: true };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.stopWaiting = Platform.shell.onDeviceReady(() => this.AskAppInfo());
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopWaiting?.();
    this.stopWaiting = null;
  }

  /**
   * Only logs; the switch to the apology comes from the state derived above.
   */
  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error("The screens failed to draw:", error, info.componentStack);
  }

  private AskAppInfo(): void {
    const info = Platform.appInfo;
    if (!info.available) return;
    // Makes a handler for one state member. An empty or non-string answer is dropped, so "" for
    // the version leaves the build's version showing.
    const keep = (member: "AppVersion" | "AppName") => (value: string) => {
      if (this.mounted && typeof value === "string" && value !== "") this.setState({ [member]: value } as Pick<AppErrorBoundaryState, typeof member>);
    };
    // The two requests are independent, and a rejection is swallowed, so a failed name still lets
    // the version through.
    info.getVersionNumber().then(keep("AppVersion"), () => undefined);
    info.getAppName().then(keep("AppName"), () => undefined);
  }

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    return (
      <div
        className="AppErrorScreen"
        role="alert"
        style={{ position: "fixed", inset: 0, overflow: "auto", display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center", padding: 24 }}
      >
        <div>
          <h3>Sorry, something went wrong.</h3>
          <p>Please try again after restarting the app.</p>
          <br />
          <p style={GREY}>{`Application: ${this.state.AppName}`}</p>
          <p style={GREY}>{`View version: ${Platform.browserVersion}`}</p>
          <p style={GREY}>{`Code version: ${this.state.AppVersion}`}</p>
        </div>
      </div>
    );
  }
}
