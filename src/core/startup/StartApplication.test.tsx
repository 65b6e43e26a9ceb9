/*
 * Runs the application's start against an in-memory platform and checks the resulting page, the
 * bound opener and the calls the platform recorded. A test first installs its platform, because
 * `Start` consults it to choose between drawing at once and waiting for the shell, then runs the
 * start inside `act` so that React's updates are applied before the assertions. The page elements
 * are rebuilt before each test, while the platform and the running application are undone by hooks
 * registered as they are set up.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { installPlatform } from "../../platform/index.ts";
import { AppGlobal } from "../AppGlobal.ts";
import { CREDENTIAL_ENTRY, CredentialStore } from "../CredentialStore.ts";
import { InstallHeaderBackButton } from "../navigation/HardwareBackButton.ts";
import { PUSH_OPTIONS } from "../SignInPush.ts";
import { LoaderActions } from "../actions/LoaderActions.ts";
import { PageOpener } from "./PageOpener.ts";
import { PreloaderClassName, Start, type StartedApplication } from "./StartApplication.tsx";
import { LoadablePart } from "../../ui/shell/LoadablePart.ts";
import { PartBoundary } from "../../ui/shell/PartBoundary.tsx";

let root: HTMLElement;
let preloader: HTMLElement;

/**
 * Must be called before `Start` and before `Started`. Vitest runs finish hooks in reverse order,
 * so the application is stopped while its own platform is still installed, and only then does the
 * earlier platform return.
 */
function Platform(settings: Parameters<typeof createMemoryPlatform>[0]): MemoryPlatform {
  const platform = createMemoryPlatform(settings);
  const previous = installPlatform(platform);
  onTestFinished(() => {
    if (previous) installPlatform(previous);
  });
  return platform;
}

/**
 * Listeners and the opener's binding live outside React, so a start that is not stopped would
 * reach into the next test.
 */
function Started(started: StartedApplication): StartedApplication {
  onTestFinished(() => act(() => started.stop()));
  return started;
}

const loadApp = () => Promise.resolve({ default: () => <p>the screens</p> });

beforeEach(() => {
  // New elements each time keep a `hidden` class from an earlier test off the preloader and give
  // `createRoot` an unused container.
  document.body.innerHTML = '<div id="preloader"></div><div id="root"></div>';
  root = document.getElementById("root") as HTMLElement;
  preloader = document.getElementById("preloader") as HTMLElement;
});

describe("start-up", () => {
  it("without the device shell draws at once and hides the preloader, touching no shell facility", async () => {
    const platform = Platform({ shell: null });
    const init = vi.spyOn(platform.push, "init");
    await act(async () => {
      Started(await Start({ root, preloader, loadApp }));
    });
    expect(preloader.classList.contains("hidden")).toBe(true);
    expect(await screen.findByText("the screens")).toBeInTheDocument();
    expect(init).not.toHaveBeenCalled();
    expect(platform.statusBar.calls).toEqual([]);
    expect(PageOpener.isBound).toBe(false);
  });

  it("draws the screens in its first drawing, without the placeholder, when they have come already", async () => {
    Platform({ shell: null });
    const drawn: string[] = [];
    // The observer is called after a batch of changes, so an entry holds the markup of a finished
    // drawing. A placeholder drawn first would add an entry of its own, and the list would have
    // two instead of one.
    const watcher = new MutationObserver(() => drawn.push(root.innerHTML));
    watcher.observe(root, { childList: true, subtree: true });
    const Screens = () => <p>the screens</p>;
    await act(async () => {
      Started(await Start({ root, preloader, loadApp: () => Promise.resolve({ default: Screens }), loadedApp: () => Screens }));
    });
    watcher.disconnect();
    expect(drawn).toEqual(["<p>the screens</p>"]);
  });

  it("reads the credential storage before the first draw", async () => {
    const platform = Platform({ shell: null });
    await platform.credentials.set(CREDENTIAL_ENTRY, JSON.stringify({ token: "stored-token" }));
    let seen: string | null = null;
    // `loadApp` is called from an effect once `Start` has awaited the credential storage, so the
    // token is already readable here.
    const reading = () => {
      seen = CredentialStore.GetToken();
      return Promise.resolve({ default: () => <p>read</p> });
    };
    await act(async () => {
      Started(await Start({ root, preloader, loadApp: reading }));
    });
    await screen.findByText("read");
    expect(seen).toBe("stored-token");
  });

  it("shows the edition's placeholder while the screens load", async () => {
    Platform({ shell: null });
    await act(async () => {
      // A promise that never settles holds the part in its loading state, so the placeholder
      // stays.
      Started(await Start({ root, preloader, loadApp: () => new Promise(() => undefined) }));
    });
    expect(root.querySelector("div")?.className).toBe(PreloaderClassName());
    // The logo class is added only in school mode, so this expectation depends on the
    // configuration the tests run under.
    expect(PreloaderClassName()).toBe(`preloader ${AppGlobal.GetAppPrefix()}-logo`);
  });

  it("a screen part that cannot be fetched shows the no-connection box over the placeholder, and Retry fetches it again", async () => {
    Platform({ shell: null });
    let online = false;
    // `online` is read at each load: the first rejects, and `LazyAppPart` throws that failure to
    // the boundary while rendering. Retry raises the attempt from 0 to 1, and the changed key
    // mounts a new part that loads again, now with success.
    const part = new LoadablePart(() => (online ? loadApp() : Promise.reject(new TypeError("Failed to fetch dynamically imported module"))));
    await act(async () => {
      Started(await Start({ root, preloader, loadApp: () => part.Load(), LoadBoundary: PartBoundary }));
    });
    expect(await screen.findByRole("alertdialog")).toBeInTheDocument();
    online = true;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(await screen.findByText("the screens")).toBeInTheDocument();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("inside the iOS shell waits for the ready event, then wires the back key, the status bar, the opener and push", async () => {
    const platform = Platform({ shell: "ios" });
    let started: StartedApplication | undefined;
    // Not awaited here, since the promise resolves only after the ready event that the test sends
    // further down.
    const starting = Start({ root, preloader, loadApp }).then((value) => {
      started = Started(value);
    });
    await act(() => Promise.resolve());
    expect(preloader.classList.contains("hidden")).toBe(false);
    expect(platform.push.lastOptions).toBeNull();

    await act(async () => {
      platform.shell.ready();
      await starting;
    });
    expect(started).toBeDefined();
    expect(preloader.classList.contains("hidden")).toBe(true);
    // The exact list checks the order and the repetition: on iOS the pair of calls is made twice.
    expect(platform.statusBar.calls).toEqual(["hide", "styleDefault", "hide", "styleDefault"]);
    expect(platform.push.lastOptions).toEqual(PUSH_OPTIONS);
    expect(PageOpener.isBound).toBe(true);

    const back = vi.fn();
    InstallHeaderBackButton(back);
    onTestFinished(() => InstallHeaderBackButton(null));
    // The loader state is shared by the whole module, so the old value is kept and put back
    // afterwards.
    const loading = LoaderActions.isLoading;
    LoaderActions.isLoading = "LOADER_HIDDEN";
    onTestFinished(() => {
      LoaderActions.isLoading = loading;
    });
    platform.shell.back();
    expect(back).toHaveBeenCalledTimes(1);

    platform.push.injectNotification({ additionalData: { foreground: true } });
    expect(platform.push.finished).toHaveLength(1);
  });
});
