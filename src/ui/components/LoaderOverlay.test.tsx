/*
 * Checks the loader overlay on two levels. The choice of retry buttons is tested as a plain
 * function of settings, version and connection. The drawn overlay is then driven by loader actions
 * sent to the store, in the order a request would cause them: shown, then hidden or failed. Tests
 * that depend on the connection install a memory platform first.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { AppConfig } from "../../config/AppConfig.ts";
import { LoaderActions, type LoaderSettings } from "../../core/actions/LoaderActions.ts";
import { RequestActions } from "../../core/RequestActions.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import { installPlatform } from "../../platform/index.ts";
import { createMemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { LoaderOverlay, RetryBoxButtons, RETRY_MESSAGE } from "./LoaderOverlay.tsx";

/**
 * Sets the connection the overlay will see, and restores the former platform when the test ends.
 */
function usePlatform(online: boolean): void {
  const previous = installPlatform(createMemoryPlatform({ online }));
  onTestFinished(() => {
    if (previous) installPlatform(previous);
  });
}

/**
 * Asks for both optional buttons, so a missing one in the table is due to version or connection
 * and not to the settings.
 */
const both: LoaderSettings = { SetSpinner: true, SetCancelBtn: true, SetGoOfflineBtn: true };

describe("RetryBoxButtons", () => {
  // Going offline takes the place of Retry only when the settings ask for it, the version works
  // offline and there is no connection. Cancel depends on its flag alone. Missing settings leave
  // Retry, so the box still has a button.
  it.each([
    ["offline version without a connection", both, true, false, ["goOffline", "cancel"]],
    ["offline version with a connection", both, true, true, ["retry", "cancel"]],
    ["online-only build without a connection", both, false, false, ["retry", "cancel"]],
    ["an entry without the two flags", { SetSpinner: true }, true, false, ["retry"]],
    ["no loader settings at all", undefined, true, false, ["retry"]],
  ] as const)("%s: %j", (_case, settings, isOfflineVersion, isConnected, expected) => {
    expect(RetryBoxButtons(settings, isOfflineVersion, isConnected)).toEqual(expected);
  });
});

describe("LoaderOverlay", () => {
  // The given flags are spread last and override the defaults; without any, the entry asks for no
  // spinner.
  const entry = (flags: Partial<LoaderSettings>): LoaderSettings => ({ SetSpinner: false, Api: "Lesson/GetModulesData", ...flags });

  it("draws nothing for a request without spinner, and the ring for one with it", () => {
    const { store } = renderWithProviders(<LoaderOverlay />);
    act(() => store.dispatch(LoaderActions.Show(entry({ SetSpinner: false }))));
    expect(screen.queryByRole("progressbar")).toBeNull();
    act(() => store.dispatch(LoaderActions.Show(entry({ SetSpinner: true }))));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    act(() => store.dispatch(LoaderActions.Hide()));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("on the online-only build without a connection shows Retry and Cancel of a failed request; Cancel hides the loader", () => {
    usePlatform(false);
    expect(AppConfig.isOfflineVersion).toBe(false);
    const { store } = renderWithProviders(<LoaderOverlay />);
    // The failure follows the Show action without a Hide between, so the request's settings are
    // still there and its Cancel flag counts.
    act(() => {
      store.dispatch(LoaderActions.Show(entry({ SetCancelBtn: true, SetGoOfflineBtn: true })));
      store.dispatch(LoaderActions.ShowWithRetryMessage());
    });
    expect(screen.getByText(RETRY_MESSAGE)).toBeInTheDocument();
    // The offline button was asked for, yet Retry appears, because this build is not the offline
    // version.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Retry", "Cancel"]);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(store.getState().AppControlState.IsLoading).toBe(LoaderActions.LOADER_HIDDEN);
    expect(screen.queryByText(RETRY_MESSAGE)).toBeNull();
  });

  it("offers Retry when the loader settings were removed before the failure, and runs the last request again", () => {
    usePlatform(true);
    // The spy only watches: the real Retry still runs when the button is clicked.
    const retry = vi.spyOn(RequestActions, "Retry");
    const { store } = renderWithProviders(<LoaderOverlay />);
    act(() => {
      store.dispatch(LoaderActions.Show(entry({ SetCancelBtn: true })));
      // Hiding removes the request's settings, so the Cancel button it asked for is gone when the
      // failure arrives and Retry stands alone.
      store.dispatch(LoaderActions.Hide());
      store.dispatch(LoaderActions.ShowWithRetryMessage());
    });
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Retry"]);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(retry).toHaveBeenCalledTimes(1);
    retry.mockRestore();
  });
});
