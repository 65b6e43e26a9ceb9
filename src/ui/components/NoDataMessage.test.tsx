/*
 * Checks which notice the empty-page panel shows with and without a connection, and that markup in
 * it survives only as formatting. `UseConnection` has to run before `render`, because the panel
 * reads the connection while it draws.
 */
import { render } from "@testing-library/react";
import { UseConnection } from "../../test/FrameTestSupport.ts";
import { NoDataMessage } from "./NoDataMessage.tsx";

const panel = () => document.querySelector(".no-data-found")!;

describe("NoDataMessage", () => {
  // The last two columns are the text the panel must contain and whether the pull hint is present;
  // offline it is absent even though the hint was not disabled.
  it.each<[string, boolean, { children?: string; offlineMsg?: string; disablePullToRefresh?: boolean }, string, boolean]>([
    ["online: the notice and the pull hint", true, { children: "<h5>No topics</h5>" }, "No topics", true],
    ["online without the pull hint", true, { children: "No topics", disablePullToRefresh: true }, "No topics", false],
    ["offline: the not-downloaded notice", false, { children: "No topics" }, "You are offline", false],
    ["offline with its own notice", false, { children: "No topics", offlineMsg: "<b>Go online</b>" }, "Go online", false],
  ])("%s", (_case, online, props, text, hint) => {
    UseConnection(online);
    render(<NoDataMessage {...props} />);
    expect(panel().textContent).toContain(text);
    expect(panel().textContent!.includes("Pull down to refresh the page")).toBe(hint);
  });

  it("shows server markup only as formatting", () => {
    UseConnection(true);
    const ran = vi.fn();
    // Inline handlers look names up globally, so the spy has to sit on `window`.
    (window as unknown as { ranScript: () => void }).ranScript = ran;
    render(<NoDataMessage>{'Nothing<br/>here<img src="x" onerror="ranScript()"><script>ranScript()</script>'}</NoDataMessage>);
    expect(panel().querySelector("br")).not.toBeNull();
    expect(panel().querySelector("img, script")).toBeNull();
    expect(ran).not.toHaveBeenCalled();
  });
});
