import { installPlatform } from "../platform/index";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/MemoryPlatform";
import { LocalStore, StoreKeys } from "./LocalStore";

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform({ keyPrefix: "com.brenmoor.dmr." });
  const previous = installPlatform(platform);
  return () => {
    if (previous) installPlatform(previous);
  };
});

describe("LocalStore", () => {
  it("stores the user record without its sign-in token, whoever writes it", () => {
    const user = { userID: 7, name: "Ayesha", ApiAuthenticationToken: "secret-token", isAuto: true };
    expect(LocalStore.Set("user", user)).toBe(true);
    expect(platform.keyValueBackend.getItem("com.brenmoor.dmr.user")).toBe('{"userID":7,"name":"Ayesha","isAuto":true}');
    LocalStore.Set("user", JSON.stringify(user));
    expect(LocalStore.Get("user")).not.toContain("secret-token");
    expect(user.ApiAuthenticationToken).toBe("secret-token");
  });

  it("refuses a user value that is not a record and keeps what was stored", () => {
    LocalStore.Set("user", { userID: 1 });
    expect(LocalStore.Set("user", "not json")).toBe(false);
    expect(LocalStore.Set("user", [1, 2])).toBe(false);
    expect(LocalStore.Get("user")).toBe('{"userID":1}');
  });

  it("keeps records and lists as JSON and texts as they are, under the prefix", () => {
    LocalStore.Set("grades", [{ GradeId: 1, Title: "Grade 1" }]);
    LocalStore.Set("pushNotifRegId", "");
    expect(platform.keyValueBackend.getItem("com.brenmoor.dmr.grades")).toBe('[{"GradeId":1,"Title":"Grade 1"}]');
    expect(LocalStore.Get("pushNotifRegId")).toBe("");
  });

  it("gives the fallback, or undefined, for a key never set", () => {
    expect(LocalStore.Get("selectedSkillId", "x")).toBe("x");
    expect(LocalStore.Get("selectedSkillId")).toBeUndefined();
  });

  it.each([
    ["a text that does not parse", "{broken", {}],
    ["a list where a record belongs", "[1]", {}],
    ["a text where a record belongs", '"x"', {}],
    ["null where a record belongs", "null", {}],
    ["a record", '{"ClassTitle":"Maths"}', { ClassTitle: "Maths" }],
  ])("reads %s as %j", (_name, stored, expected) => {
    platform.keyValueBackend.setItem("com.brenmoor.dmr.selectedSubject", stored);
    expect(LocalStore.GetParsed("selectedSubject", {})).toEqual(expected);
  });

  it("reads a stored list that does not parse as an empty list", () => {
    platform.keyValueBackend.setItem("com.brenmoor.dmr.grades", "[{");
    expect(LocalStore.GetParsed("grades", [])).toEqual([]);
  });

  it("deletes the prefixed key, or with raw the key itself", () => {
    platform.keyValueBackend.setItem("k", "raw");
    LocalStore.Set("k", "ours");
    LocalStore.Delete("k", true);
    expect(platform.keyValueBackend.getItem("k")).toBeNull();
    expect(LocalStore.Get("k")).toBe("ours");
    LocalStore.Delete("k");
    expect(LocalStore.Get("k")).toBeUndefined();
  });

  describe("DeleteMatching", () => {
    beforeEach(() => {
      for (const key of Object.values(StoreKeys)) LocalStore.Set(key, key === "user" ? { userID: 1 } : "v");
      platform.keyValueBackend.setItem("game42.level", "3");
      platform.keyValueBackend.setItem("com.brenmoor.dmr.game42.score", "9");
      platform.keyValueBackend.setItem("other.app.user", "theirs");
    });
    const remaining = () => platform.keyValueBackend.length;

    it.each(["", "   ", "\t"])("removes nothing for the blank text %j", (text) => {
      const before = remaining();
      expect(LocalStore.DeleteMatching(text)).toBe(0);
      expect(remaining()).toBe(before);
    });

    it("removes the game's keys, with or without the prefix", () => {
      expect(LocalStore.DeleteMatching("game42")).toBe(2);
      expect(platform.keyValueBackend.getItem("game42.level")).toBeNull();
      expect(LocalStore.Get("user")).toBe('{"userID":1}');
    });

    it("never removes the app's own keys, even when the text matches them", () => {
      expect(LocalStore.DeleteMatching("com.brenmoor.dmr.")).toBe(3);
      for (const key of ["user", "grades", "selectedSubject", "PrincipalRole", "eranmorecoin", "pushNotifRegId", "assessmentData", "selectedSkillId", "firstUsev4"]) {
        expect(LocalStore.Get(key)).toBeDefined();
      }
      expect(LocalStore.Get("offline.gameKey")).toBeUndefined();
      expect(platform.keyValueBackend.getItem("other.app.user")).toBe("theirs");
    });
  });
});
