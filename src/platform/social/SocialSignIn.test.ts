/*
 * Drives the simulated sign-in as an app would: results are queued with inject, then login,
 * profile and logout are checked by what they answer. The queues, Facebook sessions and signedOut
 * list live on the instance, so each test makes its own.
 */
import { SimulatedSocialSignIn } from "./SocialSignIn";

describe("SimulatedSocialSignIn", () => {
  it("fails clearly without a configured identifier or a provider", async () => {
    const social = new SimulatedSocialSignIn();
    // Queued on purpose: the failure below then shows that the empty identifier is checked before
    // the queue is read.
    social.inject("google", { ok: true, userId: "g1", accessToken: "t", email: "a@b.c" });
    expect(await social.google.login({ webClientId: "" })).toEqual({ ok: false, error: "Google sign-in is not configured." });
    // The queues are separate, so the result injected for google does not help here and a filled
    // appId ends in "not available".
    expect(await social.facebook.login({ appId: "123", scope: ["email"] })).toEqual({
      ok: false,
      error: "Facebook sign-in is not available on this device.",
    });
  });

  it("answers an injected result once", async () => {
    const social = new SimulatedSocialSignIn();
    social.inject("google", { ok: true, userId: "g1", accessToken: "t", email: "a@b.c" });
    social.inject("google", { ok: false, error: "The user cancelled." });
    expect(await social.google.login({ webClientId: "web-id" })).toEqual({
      ok: true,
      value: { userId: "g1", accessToken: "t", email: "a@b.c" },
    });
    expect(await social.google.login({ webClientId: "web-id" })).toEqual({ ok: false, error: "The user cancelled." });
    // Both results were taken in the order they were injected, so the third login finds an empty
    // queue.
    expect((await social.google.login({ webClientId: "web-id" })).ok).toBe(false);
  });

  it("answers the Facebook profile query with the asked fields of the signed-in session", async () => {
    const social = new SimulatedSocialSignIn();
    social.inject("facebook", { ok: true, userId: "fb7", accessToken: "fb-token", email: "x@y.z" });
    const session = await social.facebook.login({ appId: "123", scope: ["email"] });
    expect(session).toEqual({ ok: true, value: { accessToken: "fb-token", userID: "fb7" } });
    expect(await social.facebook.profile({ accessToken: "fb-token", fields: "id,email" })).toEqual({
      ok: true,
      value: { id: "fb7", email: "x@y.z" },
    });
    await social.facebook.logout({ appId: "123" });
    // The same token worked a moment ago; logout dropped the sessions, so it no longer finds one.
    expect((await social.facebook.profile({ accessToken: "fb-token", fields: "id" })).ok).toBe(false);
    expect(social.signedOut).toEqual(["facebook"]);
  });
});
