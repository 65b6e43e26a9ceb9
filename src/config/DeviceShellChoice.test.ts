/*
 * Runs the shell rule over a table of settings, query texts and remembered values, and checks both
 * halves of the result: the platform and the choice to store anew. The rows cover precedence,
 * letter case and unknown words.
 */
import { resolveShellChoice } from "./DeviceShellChoice";

describe("resolveShellChoice", () => {
  it.each([
    // setting, search, remembered -> platform, remembered now
    [undefined, "", null, null, null],
    ["", "?x=1", null, null, null],
    ["android", "", null, "android", null],
    ["IOS", "", null, "ios", null],
    ["windows", "", null, null, null],
    [undefined, "?shell=android", null, "android", "android"],
    [undefined, "?a=1&shell=ios", null, "ios", "ios"],
    [undefined, "?shell=Android", null, "android", "android"],
    [undefined, "?shell=tablet", null, null, null],
    [undefined, "", "android", "android", null],
    [undefined, "", "ios", "ios", null],
    ["android", "", "none", null, null],
    ["android", "?shell=none", null, null, "none"],
    ["ios", "?shell=android", null, "android", "android"],
    [undefined, "?shell=ios", "android", "ios", "ios"],
    [undefined, "", "garbage", null, null],
  ] as const)("setting %s, query %s, remembered %s: shell %s", (setting, search, remembered, platform, remember) => {
    // A platform taken from the session or the setting must come with a null `remember`; only a
    // valid query choice, "none" included, is handed back for storing.
    expect(resolveShellChoice({ setting, search, remembered })).toEqual({ platform, remember });
  });
});
