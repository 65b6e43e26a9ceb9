// Test support for the popups that send requests: one loopback server per test file, reached
// through Node's HTTP client (jsdom's own would refuse its answers as cross-origin).

import axios from "axios";
import { afterAll, beforeAll } from "vitest";
import { UseLoopbackServer, type LoopbackServer } from "./RequestTestHarness.ts";

export function UsePopupServer(): () => LoopbackServer {
  const server = UseLoopbackServer();
  const browserAdapter = axios.defaults.adapter;
  beforeAll(() => {
    axios.defaults.adapter = "http";
  });
  afterAll(() => {
    axios.defaults.adapter = browserAdapter;
  });
  return server;
}
