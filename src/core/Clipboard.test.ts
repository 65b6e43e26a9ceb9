/*
 * Checks that `Clipboard.copy` selects the whole text, issues the copy command and removes its
 * field, also when the command throws. `document.execCommand` is replaced in each case, and the
 * recording version reads the selection during the call, because the field is gone once `copy`
 * returns.
 */
import { Clipboard } from "./Clipboard.ts";

describe("Clipboard", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // `unstubAllGlobals` does not know of a property set with `defineProperty`, so it is deleted
    // here, which `configurable: true` permits.
    Reflect.deleteProperty(document, "execCommand");
  });

  function captureCopy() {
    const copied: { command: string; selected: string }[] = [];
    Object.defineProperty(document, "execCommand", {
      configurable: true,
      value: (command: string) => {
        const field = Clipboard.field as HTMLTextAreaElement;
        // The document's selection may be empty although text is selected inside the field, so the
        // field's own start and end serve as the fallback.
        const selected = window.getSelection()?.toString() || field.value.slice(field.selectionStart, field.selectionEnd);
        copied.push({ command, selected });
        return true;
      },
    });
    return copied;
  }

  it.each([
    ["Mozilla/5.0 (Linux; Android 13) Chrome/120.0"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15"],
  ])("copies the whole text through a temporary field that is removed afterwards (%s)", (agent) => {
    // The agent picks the path in `SelectContent`: a plain `select()` for Android, a range over
    // the content for the iPhone.
    vi.stubGlobal("navigator", { userAgent: agent });
    const copied = captureCopy();
    Clipboard.copy("https://school.test/invite?code=42\nline two");
    expect(copied).toEqual([{ command: "copy", selected: "https://school.test/invite?code=42\nline two" }]);
    expect(document.querySelector("textarea")).toBeNull();
    expect(Clipboard.field).toBeNull();
  });

  it("removes the field also when the web view refuses the copy", () => {
    Object.defineProperty(document, "execCommand", {
      configurable: true,
      value: () => {
        throw new Error("not allowed");
      },
    });
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(() => Clipboard.copy("x")).not.toThrow();
    expect(document.querySelector("textarea")).toBeNull();
  });
});
