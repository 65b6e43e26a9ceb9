import { BrowserExternalOpener, BrowserFileOpener } from "./Openers";

afterEach(() => vi.restoreAllMocks());

describe("the browser's openers", () => {
  it.each([
    ["https://site.example/page?a=1", "https://site.example/page?a=1"],
    ["mailto:support@school.example", "mailto:support@school.example"],
    ["/relative/page", `${location.origin}/relative/page`],
  ])("open %s outside the app without a way back", (address, opened) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(new BrowserExternalOpener().open(address).ok).toBe(true);
    expect(open).toHaveBeenCalledWith(opened, "_blank", "noopener,noreferrer");
  });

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
    expect((await opener.open("https://elsewhere.example/doc.pdf", "application/pdf")).ok).toBe(false);
    expect((await opener.open("javascript:alert(1)", "text/html")).ok).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
