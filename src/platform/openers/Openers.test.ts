/*
 * Runs the browser openers against a spied window.open and a stubbed link click, so no tab or
 * download really starts. The cases cover which addresses get through, in what resolved form and
 * with which window features, and that refused input has no side effect.
 */
import { BrowserDownloadOffer, BrowserExternalOpener, BrowserFileOpener, OFFERED_FILE_KEPT_MS } from "./Openers";

afterEach(() => vi.restoreAllMocks());

describe("the browser's openers", () => {
  it.each([
    ["https://site.example/page?a=1", "https://site.example/page?a=1"],
    ["mailto:support@school.example", "mailto:support@school.example"],
    ["/relative/page", `${location.origin}/relative/page`],
  ])("open %s outside the app without a way back", (address, opened) => {
    // The null return does not matter to the opener: it reports success once the address has
    // passed its check.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(new BrowserExternalOpener().open(address).ok).toBe(true);
    expect(open).toHaveBeenCalledWith(opened, "_blank", "noopener,noreferrer");
  });

  // Each of these parses as a URL, so the refusal comes from its scheme not being in the allowed
  // set.
  it.each(["javascript:alert(1)", "data:text/html,<script>1</script>", "intent://scan/#Intent;end", "file:///etc/passwd"])(
    "refuse %s",
    (address) => {
      const open = vi.spyOn(window, "open").mockReturnValue(null);
      expect(new BrowserExternalOpener().open(address).ok).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it("open a file of the app's own origin in a new tab and refuse others", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const opener = new BrowserFileOpener();
    expect((await opener.open("/device/persistent/doc.pdf", "application/pdf")).ok).toBe(true);
    expect(open).toHaveBeenCalledWith(`${location.origin}/device/persistent/doc.pdf`, "_blank", "noopener");
    // The scheme is allowed here; the foreign origin alone causes the refusal.
    expect((await opener.open("https://elsewhere.example/doc.pdf", "application/pdf")).ok).toBe(false);
    expect((await opener.open("javascript:alert(1)", "text/html")).ok).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("offer a file as a download under its name, leaving no link behind, and refuse a name with a folder in it", () => {
    // Must come before the offer, which schedules the release of the blob address on a timer that
    // the test later advances by hand.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const made: string[] = [];
    const revoked: string[] = [];
    // These two are replaced by plain assignment, which restoreAllMocks does not undo, so the
    // originals are kept and put back when the test ends.
    const { createObjectURL, revokeObjectURL } = URL;
    URL.createObjectURL = () => (made.push("blob:1"), "blob:1");
    URL.revokeObjectURL = (address: string) => void revoked.push(address);
    onTestFinished(() => {
      Object.assign(URL, { createObjectURL, revokeObjectURL });
    });
    const taps: { href: string; download: string }[] = [];
    // The link is removed right after its click, so its address and file name are captured during
    // the click itself.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      taps.push({ href: this.getAttribute("href") ?? "", download: this.download });
    });
    const offer = new BrowserDownloadOffer();
    expect(offer.offer("report352690704am.png", new Blob(["x"], { type: "image/png" })).ok).toBe(true);
    expect(taps).toEqual([{ href: "blob:1", download: "report352690704am.png" }]);
    expect(document.querySelector("a[download]")).toBeNull();
    vi.advanceTimersByTime(OFFERED_FILE_KEPT_MS);
    expect(revoked).toEqual(["blob:1"]);
    expect(offer.offer("../report.png", new Blob(["x"])).ok).toBe(false);
    // The count stays at one because a name with a slash is refused before a blob address is made
    // for it.
    expect(made).toHaveLength(1);
  });
});
