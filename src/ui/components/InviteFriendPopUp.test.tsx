/*
 * Checks the invitation popup from stored answer to visible result: when it appears, which coins
 * it names, and what its share, copy and close buttons do. A test first installs a memory
 * platform, then puts an answer into a fresh store and draws the popup over it. Share results are
 * read from the platform's external opener, copied text from a replaced document command. The coin
 * settings live in a global object and are set anew before each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { onTestFinished } from "vitest";
import { AppConfig } from "../../config/AppConfig.ts";
import { CoinSettingType } from "../../config/Enums.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { Clipboard } from "../../core/Clipboard.ts";
import { makeTestStore, renderWithProviders } from "../../test/TestStore.tsx";
import { installPlatform } from "../../platform/index.ts";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { InviteFriendPopUp } from "./InviteFriendPopUp.tsx";

/**
 * Holds "?", "&" and "#" on purpose: left unencoded, they would break up the share address that
 * carries the link.
 */
const LINK = "https://school.example/invite?ref=42&lang=en#top";
const RETURN = RequestTable.GetInviteFriendDetails.EXPECTED_RETURN;

/**
 * Puts a fresh memory platform in place and brings the former one back when the test ends, also
 * after a failure. It has to be called inside a running test, because the clean-up is registered
 * on that test.
 */
function UsePlatform(): MemoryPlatform {
  const platform = createMemoryPlatform();
  const previous = installPlatform(platform);
  onTestFinished(() => {
    if (previous) installPlatform(previous);
  });
  return platform;
}

function CaptureCopies(): string[] {
  const copied: string[] = [];
  Object.defineProperty(document, "execCommand", {
    configurable: true,
    value: () => {
      copied.push((Clipboard.field as HTMLTextAreaElement).value);
      return true;
    },
  });
  onTestFinished(() => {
    // Removing the property works only because it was defined as configurable; the document is
    // then as it was before the test.
    Reflect.deleteProperty(document, "execCommand");
  });
  return copied;
}

/**
 * The answer is stored before the first drawing, since the popup renders nothing without an
 * accepted one.
 */
function drawPopup(details: unknown, onHide = vi.fn()) {
  const store = makeTestStore();
  act(() => {
    store.dispatch({ type: RequestTable.GetInviteFriendDetails.SUCCESS, payload: details });
  });
  renderWithProviders(<InviteFriendPopUp isVisible onHide={onHide} />, { store });
  return { store, onHide };
}

describe("InviteFriendPopUp", () => {
  beforeEach(() => {
    // The signup entry comes first with 5 coins, so a popup that took the first entry instead of
    // searching by type would show 5 and not 50. Setting this before each test also undoes the
    // empty list of a later one.
    AppGlobal.EarnMoreModel = { CoinSetting: [{ SettingTypeId: CoinSettingType.Signup, Coin: 5 }, { SettingTypeId: CoinSettingType.InviteFriend, Coin: 50 }] };
  });

  // Both the code and the name of the answering request count. "0.5" passes because it is read as
  // the whole number 0, while a missing code is not taken for zero.
  it.each([
    ["a successful answer", { errorCode: 0, returnAPI: RETURN, data: LINK }, true],
    ["an errorCode given as text", { errorCode: "0", returnAPI: RETURN, data: LINK }, true],
    ["an errorCode text read as a whole number, as the request pipeline reads it", { errorCode: "0.5", returnAPI: RETURN, data: LINK }, true],
    ["a refused answer", { errorCode: 1, returnAPI: RETURN, data: LINK }, false],
    ["an answer of another request", { errorCode: 0, returnAPI: "GetWelcomeData", data: LINK }, false],
    ["an answer without errorCode", { returnAPI: RETURN, data: LINK }, false],
  ])("%s shows the popup: %s", (_case, details, shown) => {
    UsePlatform();
    drawPopup(details);
    expect(screen.queryByText("Invite a Friend") !== null).toBe(shown);
  });

  it("tells the invitation's coins between non-breaking spaces", () => {
    UsePlatform();
    drawPopup({ errorCode: 0, returnAPI: RETURN, data: LINK });
    // The icon between the two non-breaking spaces adds no text, so they stand side by side. After
    // the second amount no ordinary space follows, because JSX drops a line break next to an
    // element.
    expect(document.querySelector(".invite-friend-coins")!.textContent).toBe(
      "Get 50\u00a0\u00a0 as soon as your friend signs-up to TVN! Your friend also gets 50\u00a0\u00a0on signing up.",
    );
  });

  it("leaves the coin sentence out when no coin setting is for invitations", () => {
    UsePlatform();
    AppGlobal.EarnMoreModel = { CoinSetting: [] };
    drawPopup({ errorCode: 0, returnAPI: RETURN, data: LINK });
    expect(screen.getByText("Invite a Friend")).toBeTruthy();
    expect(document.querySelector(".invite-friend-coins")).toBeNull();
  });

  it("shares the link, encoded as one query value, in the system browser", () => {
    const platform = UsePlatform();
    drawPopup({ errorCode: 0, returnAPI: RETURN, data: LINK });
    fireEvent.click(screen.getByText("Share on Facebook"));
    const shared = new URL(platform.externalOpener.opened[0]);
    expect(shared.origin + shared.pathname).toBe(`${AppConfig.facebookShareURL}/sharer/sharer.php`);
    // A single key proves the encoding: with the raw link, "&lang=en" would become a second
    // parameter and "#top" the fragment of the share address.
    expect([...shared.searchParams.keys()]).toEqual(["u"]);
    expect(shared.searchParams.get("u")).toBe(LINK);
  });

  it("shares nothing without a link", () => {
    const platform = UsePlatform();
    // An accepted answer without text still shows the popup; its link is then empty and the click
    // opens nothing.
    drawPopup({ errorCode: 0, returnAPI: RETURN, data: null });
    fireEvent.click(screen.getByText("Share on Facebook"));
    expect(platform.externalOpener.opened).toEqual([]);
  });

  it("copies the link itself, even after the field was edited, and says so", () => {
    UsePlatform();
    const copied = CaptureCopies();
    const { store } = drawPopup({ errorCode: 0, returnAPI: RETURN, data: LINK });
    const field = screen.getByLabelText("Invitation link") as HTMLInputElement;
    expect(field.value).toBe(LINK);
    // The input is uncontrolled, so this edit changes only the field, while the copy button uses
    // the link from the answer.
    fireEvent.change(field, { target: { value: "edited" } });
    fireEvent.click(screen.getByText("Copy"));
    expect(copied).toEqual([LINK]);
    expect(store.getState().AppControlState.toast_message).toBe("Text copied.");
  });

  it("reports its close button through onHide", () => {
    UsePlatform();
    const { onHide } = drawPopup({ errorCode: 0, returnAPI: RETURN, data: LINK });
    fireEvent.click(screen.getByLabelText("close"));
    expect(onHide).toHaveBeenCalledOnce();
  });
});
