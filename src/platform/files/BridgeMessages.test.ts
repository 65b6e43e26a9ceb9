/*
 * Checks that a message is answered only when origin, source window and operation all fit. Each
 * refused row breaks just one of these, so dropping a check makes a row fail.
 */
import { IsAppRequest } from "./BridgeMessages.ts";

const APP = "http://127.0.0.1:8080";
/**
 * Compared by identity: the fresh {} in a row below counts as another window.
 */
const holder = {};

describe("IsAppRequest", () => {
  it.each([
    ["the app's page asking for a known operation", APP, holder, { op: "setItem", key: "k", value: "v" }, true],
    ["another origin", "http://127.0.0.1:9090", holder, { op: "setItem", key: "k", value: "v" }, false],
    ["the app's host on another scheme", "https://127.0.0.1:8080", holder, { op: "keys" }, false],
    ["a window of the app's origin that does not hold the bridge", APP, {}, { op: "keys" }, false],
    ["no window at all (a port or a worker)", APP, null, { op: "keys" }, false],
    ["an unknown operation", APP, holder, { op: "eval" }, false],
    ["no request at all", APP, holder, "content-bridge-ready", false],
  ])("%s: %s", (_name, origin, source, data, answered) => {
    expect(IsAppRequest({ origin, source: source as MessageEventSource | null, data }, APP, holder)).toBe(answered);
  });

  it("answers nobody while the app's origin is unknown", () => {
    // Both origins are empty and therefore equal, so only the explicit test for an empty app
    // origin refuses this request.
    expect(IsAppRequest({ origin: "", source: holder as MessageEventSource, data: { op: "keys" } }, "", holder)).toBe(false);
  });
});
