// The first code of the application. It reads the credential storage, registers the connection
// and lifecycle listeners and draws the root: the theme, the store, and the screens as one lazily
// loaded part with the preloader as its placeholder. Inside the device shell it first waits for
// the shell's ready event, then also wires the back key, the status bar, the in-app browser as
// the opener of outside pages, and push notifications.

import { ThemeProvider } from "@mui/material/styles";
import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Provider } from "react-redux";
import { AppConfig } from "../../config/AppConfig.ts";
import { MobileDeviceType } from "../../config/Enums.ts";
import { Platform, type Unsubscribe } from "../../platform/index.ts";
import { AppGlobal } from "../AppGlobal.ts";
import { CredentialStore } from "../CredentialStore.ts";
import { HardwareBackButton } from "../navigation/HardwareBackButton.ts";
import { InitialisePush } from "../SignInPush.ts";
import { AppStore } from "../store/AppStore.ts";
import { AppTheme } from "./AppTheme.ts";
import { RegisterConnectivityListeners } from "./ConnectivityListeners.ts";
import { PageOpener } from "./PageOpener.ts";

/** What start-up is given by the page: where to draw, the cover to hide, and how to load the screens. */
export interface StartOptions {
  root: HTMLElement;
  preloader: HTMLElement | null;
  /** Loads the module of the app root, whose default export is the lazily loaded part. */
  loadApp: () => Promise<{ default: ComponentType }>;
  /**
   * The app root when all `loadApp` waits for has come already, so that the first drawing is the
   * screens themselves rather than the placeholder and a second drawing.
   */
  loadedApp?: () => ComponentType | undefined;
  /**
   * Drawn around the lazily loaded part: it shows a failed load its own way, and its `onRetry`
   * loads the part again. Without it a failed load goes to the nearest error screen.
   */
  LoadBoundary?: ComponentType<{ children?: ReactNode; onRetry?: () => void }>;
}

/** What a start set up, so that a test can take it down again. */
export interface StartedApplication {
  root: Root;
  stop(): void;
}

export const PRELOADER_HIDDEN_CLASS = "hidden";

/** The class of the lazily loaded part's placeholder: the school editions add their logo. */
export function PreloaderClassName(): string {
  return AppConfig.isSchoolMode ? `preloader ${AppGlobal.GetAppPrefix()}-logo` : "preloader";
}

function HidePreloader(preloader: HTMLElement | null): void {
  preloader?.classList.add(PRELOADER_HIDDEN_CLASS);
}

/**
 * The lazily loaded part behind its placeholder, drawn as soon as it has come. It is a boundary
 * of its own rather than a suspended drawing, whose reveal the framework holds back for a while
 * after the placeholder showed; a retry mounts a new one, which asks for the part again.
 */
function LazyAppPart({ loadApp, loadedApp }: Pick<StartOptions, "loadApp" | "loadedApp">) {
  const [loaded, setLoaded] = useState<{ LazyApp?: ComponentType; failure?: unknown }>(() => ({ LazyApp: loadedApp?.() }));
  const arrived = loaded.LazyApp !== undefined;
  useEffect(() => {
    if (arrived) return;
    let mounted = true;
    loadApp().then(
      (module) => mounted && setLoaded({ LazyApp: module.default }),
      (failure: unknown) => mounted && setLoaded({ failure }),
    );
    return () => {
      mounted = false;
    };
  }, [loadApp, arrived]);
  // The boundary around the part shows a failed load.
  if (loaded.failure !== undefined) throw loaded.failure;
  const { LazyApp } = loaded;
  return LazyApp === undefined ? <div className={PreloaderClassName()} /> : <LazyApp />;
}

function LoadedScreens({ loadApp, loadedApp, LoadBoundary }: Pick<StartOptions, "loadApp" | "loadedApp" | "LoadBoundary">) {
  const [attempt, setAttempt] = useState(0);
  const part = <LazyAppPart key={attempt} loadApp={loadApp} loadedApp={loadedApp} />;
  return LoadBoundary === undefined ? part : <LoadBoundary onRetry={() => setAttempt((count) => count + 1)}>{part}</LoadBoundary>;
}

/** Registers the listeners and draws the root. */
export function StartApplication(options: StartOptions): StartedApplication {
  const removeListeners = RegisterConnectivityListeners();
  const root = createRoot(options.root);
  root.render(
    <ThemeProvider theme={AppTheme}>
      <Provider store={AppStore}>
        <LoadedScreens loadApp={options.loadApp} loadedApp={options.loadedApp} LoadBoundary={options.LoadBoundary} />
      </Provider>
    </ThemeProvider>,
  );
  return {
    root,
    stop: () => {
      removeListeners();
      root.unmount();
    },
  };
}

/** The device shell is ready: everything of the plain start, then the shell's own facilities. */
export function OnDeviceReady(options: StartOptions): StartedApplication {
  const started = StartApplication(options);
  const removeBack: Unsubscribe = Platform.shell.onBackButton(() => HardwareBackButton());
  if (Platform.shell.platform === MobileDeviceType.IOS) {
    const bar = Platform.statusBar;
    bar.hide();
    bar.styleDefault();
    bar.hide();
    bar.styleDefault();
  }
  PageOpener.Bind((url, target, windowOptions) => Platform.inAppBrowser.open(url, target, windowOptions));
  HidePreloader(options.preloader);
  InitialisePush();
  return {
    root: started.root,
    stop: () => {
      removeBack();
      PageOpener.Bind(null);
      started.stop();
    },
  };
}

/**
 * Starts the application once the credential storage has been read: at once without the device
 * shell, else when the shell reports that it is ready.
 */
export async function Start(options: StartOptions): Promise<StartedApplication> {
  await CredentialStore.Load();
  if (!Platform.shell.present) {
    const started = StartApplication(options);
    HidePreloader(options.preloader);
    return started;
  }
  return new Promise((resolve) => {
    Platform.shell.onDeviceReady(() => resolve(OnDeviceReady(options)));
  });
}
