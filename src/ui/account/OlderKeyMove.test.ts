// @vitest-environment node
import { AppGlobal } from "../../core/AppGlobal.ts";
import { CredentialStore } from "../../core/CredentialStore.ts";
import { installPlatform } from "../../platform/index.ts";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { MoveOlderStoredKeys } from "./OlderKeyMove.ts";

let platform: MemoryPlatform;

beforeEach(async () => {
  platform = createMemoryPlatform({ keyPrefix: "com.school." });
  installPlatform(platform);
  await CredentialStore.Load();
  AppGlobal.UserData = {};
});

function storeOlder(keys: Record<string, string>): void {
  for (const [key, value] of Object.entries(keys)) platform.keyValue.set(key, value);
}

function storedKeys(): string[] {
  const backend = platform.keyValueBackend;
  return Array.from({ length: backend.length }, (_, index) => backend.key(index) as string).sort();
}

function storedUser(): unknown {
  return JSON.parse(platform.keyValue.get("user") ?? "null");
}

const EMPTY_FORM = { username: "", password: "" };

describe("the one-time move of older stored keys", () => {
  it("moves the user name and choice into the user record, the password only into the credential storage, and clears the rest", async () => {
    storeOlder({ username: "ann", password: "s3cret", userID: "77", autoLogin: "1", selectedSubject: "{}" });
    platform.keyValueBackend.setItem("other.app.key", "x");

    const form = MoveOlderStoredKeys(EMPTY_FORM);

    expect(form).toEqual({ username: "ann", password: "s3cret" });
    expect(storedUser()).toEqual({ mobileAppUsername: "ann", userID: "77", isAuto: true, loginType: "Normal" });
    expect(AppGlobal.UserData).toEqual({ mobileAppUsername: "ann", userID: "77", isAuto: true, loginType: "Normal" });
    expect(storedKeys()).toEqual(["com.school.firstUsev4", "com.school.user"]);
    expect(platform.keyValue.get("firstUsev4")).toBe("1");
    expect(CredentialStore.GetCredential()).toEqual({ username: "ann", password: "s3cret" });
    await CredentialStore.Saved();
    expect(await platform.credentials.get("credentials")).toContain("s3cret");
    expect(JSON.stringify(storedUser())).not.toContain("s3cret");
  });

  it.each([
    ["no older keys", {}, { loginType: "Normal" }],
    ["a Google social id alone", { socialID: "2" }, { loginType: "Google" }],
    ["a Facebook social id", { socialID: "1", username: "bo", autoLogin: "0" }, { loginType: "Facebook", mobileAppUsername: "bo", isAuto: false }],
  ])("with %s the user record holds %j", (_case, keys, user) => {
    storeOlder(keys);
    MoveOlderStoredKeys(EMPTY_FORM);
    expect(storedUser()).toEqual(user);
  });

  it("runs once: after the move, stored keys and the form stay as they are", () => {
    MoveOlderStoredKeys(EMPTY_FORM);
    storeOlder({ username: "late", password: "p" });
    const form = MoveOlderStoredKeys({ username: "kept", password: "" });
    expect(form).toEqual({ username: "kept", password: "" });
    expect(platform.keyValue.get("username")).toBe("late");
    expect(CredentialStore.GetCredential()).toBeNull();
  });
});
