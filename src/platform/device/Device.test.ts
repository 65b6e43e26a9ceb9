/*
 * Runs the browser-backed facilities where the browser features they need are missing, and checks
 * that they answer with a value instead of throwing.
 */
import { SHARE_NOT_AVAILABLE, WebShareEmail } from "../share/EmailShare";
import { WakeLockKeepAwake } from "./KeepAwake";

describe("browser facilities a browser may lack", () => {
  it("sharing by e-mail fails clearly where Web Share with files is missing", async () => {
    const outcome = await new WebShareEmail().share({
      message: "Here is the log",
      subject: "Log: ann",
      to: ["support@school.example"],
      attachments: ["/device/persistent/log.txt"],
    });
    expect(outcome).toEqual({ ok: false, error: SHARE_NOT_AVAILABLE });
  });

  it("keep-awake answers false without a wake lock and lets the screen sleep again", async () => {
    const keepAwake = new WakeLockKeepAwake();
    expect(await keepAwake.stayAwake()).toBe(false);
    // No lock was taken, so the release is skipped and the answer is true; the call also removes
    // the listener stayAwake added.
    expect(await keepAwake.allowSleeping()).toBe(true);
  });
});
