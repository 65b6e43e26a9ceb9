// The stand-in server: the built app loads from it in Chromium, and every operation of the request
// table answers over real HTTP with its method, sign-in check and envelope.

import { RequestTable } from "../src/config/RequestTable.ts";
import type { RequestEntry } from "../src/config/RequestTable.ts";
import { expect, test } from "./fixtures.ts";
import { sampleRequests } from "./helpers/SampleRequests.ts";
import type { SignIn } from "./helpers/StandInClient.ts";

test("the built app loads from the server without console errors", async ({ page, server }) => {
  // The listeners are attached before the page opens; an error or a script from the first load
  // would otherwise go unrecorded.
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  const scripts: { url: string; status: number }[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() === "script") scripts.push({ url: response.url(), status: response.status() });
  });

  const response = await page.goto(server.url);
  expect(response?.status()).toBe(200);
  await expect(page.locator("#root")).toBeAttached();
  // Waiting until the network is quiet lets scripts requested late reach the lists before these
  // are checked.
  await page.waitForLoadState("networkidle");

  // With no script recorded, the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(script.url.startsWith(server.url)).toBe(true);
    expect(script.status).toBe(200);
  }
  expect(errors).toEqual([]);

  // A route of the app is answered with the same document.
  const deep = await page.request.get(`${server.url}/user/subjects`);
  expect(deep.status()).toBe(200);
  expect(await deep.text()).toContain('<div id="root">');
});

test("every operation answers with its method, sign-in check and envelope", async ({ server }) => {
  const requests = await sampleRequests();
  // The exact count makes a sample dropped from the list fail here; adding one means changing this
  // number.
  expect(requests).toHaveLength(61);
  const accounts: Record<"learner" | "principal", SignIn> = {
    learner: await server.signIn("learner", "Learner123"),
    principal: await server.signIn("principal", "Principal123"),
  };

  // The requests run one after another in list order, since they act on one server and on a
  // learner token that changes on the way.
  for (const request of requests) {
    const entry = RequestTable[request.operation] as RequestEntry;
    // No sign-in is sent here, yet 405 is expected even for operations that need one: the method
    // has to be checked before the sign-in, or the answer would be 401.
    const wrongMethod = await server.send(request.operation, request.params, undefined, entry.IsGet ? "POST" : "GET");
    expect(wrongMethod.status, `${request.operation} with the wrong method`).toBe(405);

    if (entry.IsAuthenticationReq) {
      const unsigned = await server.send(request.operation, request.params);
      expect(unsigned.status, `${request.operation} without sign-in`).toBe(401);
      // Only the token is replaced and the real user id stays, so the 401 must come from the
      // token.
      const forged = await server.send(request.operation, request.params, { ...accounts.learner, token: "not-a-token" });
      expect(forged.status, `${request.operation} with a wrong token`).toBe(401);
    }

    const auth = request.as === "none" ? undefined : accounts[request.as];
    const response = await server.send(request.operation, request.params, auth);
    // HTTP 200 says only that the operation answered. Its outcome is in errorCode, which is
    // compared with the code the sample names.
    expect(response.status, request.operation).toBe(200);
    const envelope = (await response.json()) as Record<string, unknown>;
    expect(envelope, request.operation).toHaveProperty("data");
    expect(envelope.returnAPI, request.operation).toBe(entry.EXPECTED_RETURN);
    expect(typeof envelope.responseMessage, request.operation).toBe("string");
    expect(envelope.errorCode, `${request.operation}: ${String(envelope.responseMessage)}`).toBe(request.errorCode);
    // A new sign-in replaces the learner's earlier token.
    if (request.operation === "Login") {
      // Later learner requests, and the check after the loop, read accounts.learner, so the new
      // token has to be stored there before the next turn.
      const data = envelope.data as Record<string, unknown>;
      accounts.learner = { token: String(data.ApiAuthenticationToken), userId: Number(data.userID), data };
    }
  }

  // The last request signed the learner out: the token no longer opens anything.
  const afterLogout = await server.send("WelcomeScreen", {}, accounts.learner);
  expect(afterLogout.status).toBe(401);
});
