// @vitest-environment-options {"url": "http://127.0.0.1/?shell=android"}
import { fireEvent, screen } from "@testing-library/react";
import { onTestFinished } from "vitest";
import { AppConfig } from "../../config/AppConfig.ts";
import { MobileDeviceType } from "../../config/Enums.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { PageOpener } from "../../core/startup/PageOpener.ts";
import { makeTestStore, renderWithProviders } from "../../test/TestStore.tsx";
import { installPlatform } from "../../platform/index.ts";
import { createMemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { FacebookShareAddress, InviteFriendPopUp } from "./InviteFriendPopUp.tsx";

describe("InviteFriendPopUp on Android", () => {
  it("opens the share page through the app's page opener with its window name and size", () => {
    // The shell comes from the query of the environment's address. On another system the popup
    // would use the external opener, and the in-app browser read below would stay empty.
    expect(AppConfig.currentOS).toBe(MobileDeviceType.ANDROID);
    const platform = createMemoryPlatform();
    const previous = installPlatform(platform);
    // The opener keeps its binding outside the component, so it is set before the click and
    // released when the test ends.
    PageOpener.Bind((url, target, options) => platform.inAppBrowser.open(url, target, options));
    onTestFinished(() => {
      PageOpener.Bind(null);
      if (previous) installPlatform(previous);
    });
    const store = makeTestStore();
    const link = "https://school.example/i?a=1&b=2";
    // The popup draws nothing unless the code reads as zero and the returned name matches, so both
    // must be right before the share button can be found.
    store.dispatch({ type: RequestTable.GetInviteFriendDetails.SUCCESS, payload: { errorCode: 0, returnAPI: RequestTable.GetInviteFriendDetails.EXPECTED_RETURN, data: link } });
    renderWithProviders(<InviteFriendPopUp isVisible onHide={() => undefined} />, { store });
    fireEvent.click(screen.getByText("Share on Facebook"));
    const window = platform.inAppBrowser.current!;
    // The window's name and size must arrive as second and third argument, unchanged.
    expect([window.url, window.target, window.options]).toEqual([FacebookShareAddress(link), "Invite a Friend", "width=600,height=340"]);
  });
});
