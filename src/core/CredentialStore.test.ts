// @vitest-environment node
import { beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/MemoryPlatform.ts";
import { installPlatform } from "../platform/index.ts";
import { CREDENTIAL_ENTRY, CredentialStore } from "./CredentialStore.ts";

let platform: MemoryPlatform;

// The entry in memory is module state and outlives a case. Loading from a new, empty platform
// resets it, so the platform has to be installed before `Load`.
beforeEach(async () => {
  platform = createMemoryPlatform();
  const previous = installPlatform(platform);
  onTestFinished(() => {
    if (previous) installPlatform(previous);
  });
  await CredentialStore.Load();
});

/**
 * Reads the storage itself, not the copy in memory. Writes are queued, so `Saved` is awaited
 * first; null means that the entry was removed, not stored as an empty object.
 */
async function Stored(): Promise<unknown> {
  await CredentialStore.Saved();
  const text = await platform.credentials.get(CREDENTIAL_ENTRY);
  return text === null ? null : JSON.parse(text);
}

describe("the credential entry", () => {
  it("keeps the credential and the tokens in one entry, and reads them back at the next start", async () => {
    await CredentialStore.SetCredential("ann", "pw");
    await CredentialStore.SetToken("t1", 7);
    // The token is kept twice, as the signed-in one and under its user, whose numeric id 7 becomes
    // the key "7".
    expect(await Stored()).toEqual({ username: "ann", password: "pw", token: "t1", userTokens: { "7": "t1" } });
    await CredentialStore.Load();
    expect(CredentialStore.GetCredential()).toEqual({ username: "ann", password: "pw" });
    expect(CredentialStore.GetToken()).toBe("t1");
  });

  it("forgets the signed-in token on a device sign-out but keeps the user's offline token until the server ends it", async () => {
    await CredentialStore.SetToken("t1", 7);
    await CredentialStore.SetToken("t2", 8);
    // The signed-in token is now t2, the last one set. Only that member goes; both entries under
    // `userTokens` stay.
    await CredentialStore.RemoveToken();
    expect(CredentialStore.GetToken()).toBeNull();
    expect(CredentialStore.TokenOfUser("7")).toBe("t1");
    await CredentialStore.RemoveUserToken(7);
    expect(await Stored()).toEqual({ userTokens: { "8": "t2" } });
    // Removing the last user token drops `userTokens` as a whole. An empty object left there would
    // keep the entry from counting as empty, and it would stay in the storage.
    await CredentialStore.RemoveUserToken(8);
    expect(await Stored()).toBeNull();
  });

  it("empties everything on a password change", async () => {
    await CredentialStore.SetCredential("ann", "pw");
    await CredentialStore.SetToken("t1", 7);
    await CredentialStore.Clear();
    expect(await Stored()).toBeNull();
    expect(CredentialStore.TokenOfUser(7)).toBeNull();
  });

  // The second text parses, but its members fail one by one: the numeric name takes the password
  // with it, the empty token is dropped, and so is the numeric user token. The array has none of
  // the members.
  it.each([["not json"], ['{"username":5,"password":"x","token":"","userTokens":{"7":3}}'], ["[1]"]])("counts an unreadable entry %s as empty", async (text) => {
    await platform.credentials.set(CREDENTIAL_ENTRY, text);
    await CredentialStore.Load();
    expect(CredentialStore.GetCredential()).toBeNull();
    expect(CredentialStore.GetToken()).toBeNull();
    expect(CredentialStore.TokenOfUser(7)).toBeNull();
  });
});
