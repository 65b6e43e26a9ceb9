// The browser tests' fixtures: every test gets its own stand-in server on a free loopback port,
// with a fresh data file copied from a seed prepared once per worker, serving the built app from
// dist/ (the test command builds it first).
//
//   test("...", async ({ page, server, connection }) => {
//     await page.goto(server.url);
//     const learner = await server.signIn("learner", "Learner123");
//     await server.setFault({ kind: "status", status: 500, target: "GetLessonSkills", count: 1 });
//     await connection.cut(); ... await connection.restore();
//   });

import { test as base, expect } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ServerState } from "../dev-server/ServerState.ts";
import { startStandIn } from "../dev-server/StandInServer.ts";
import type { RunningStandIn } from "../dev-server/StandInServer.ts";
import { checkScreen } from "./helpers/ScreenChecks.ts";
import { StandInClient } from "./helpers/StandInClient.ts";

export interface ServerFixture extends StandInClient {
  /** The running server itself, for tests that look at its state directly. */
  standIn: RunningStandIn;
}

export interface ConnectionFixture {
  /** The browser context loses its connection (the app sees "offline"). */
  cut: () => Promise<void>;
  restore: () => Promise<void>;
}

interface WorkerFixtures {
  seedFile: string;
}

interface TestFixtures {
  server: ServerFixture;
  connection: ConnectionFixture;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  seedFile: [
    // Playwright reads the fixtures a fixture needs from its first parameter's pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const folder = mkdtempSync(join(tmpdir(), "stand-in-seed-"));
      const seed = join(folder, "seed.sqlite");
      await ServerState.prepareSeedFile(seed);
      await provide(seed);
      rmSync(folder, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],

  server: async ({ seedFile }, provide) => {
    const folder = mkdtempSync(join(tmpdir(), "stand-in-"));
    const dataPath = join(folder, "server.sqlite");
    ServerState.copySeedFile(seedFile, dataPath);
    const standIn = await startStandIn({ dataPath, distDir: "dist" });
    const client = Object.assign(new StandInClient(standIn.url), { standIn });
    await provide(client);
    await standIn.close();
    rmSync(folder, { recursive: true, force: true });
  },

  // The screen a test ends on is checked as every screen it tapped on was.
  page: async ({ page }, provide, testInfo) => {
    await provide(page);
    if (testInfo.status === testInfo.expectedStatus) await checkScreen(page);
  },

  connection: async ({ context }, provide) => {
    await provide({
      cut: () => context.setOffline(true),
      restore: () => context.setOffline(false),
    });
    await context.setOffline(false);
  },
});

export { expect };
