// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createNodeSqlite } from "./NodeSqlite";
import { sqliteCases } from "./SqliteConformance";

describe("NodeSqlite", () => {
  // Every shared case gets its own facility in memory, so no case sees the tables of another.
  it.each(sqliteCases.map((c) => [c.name, c] as const))("%s", async (_name, testCase) => {
    await testCase.run(createNodeSqlite(":memory:"), "cases.db");
  });

  it("keeps the rows in the file of its location after closing", async () => {
    // Needs a real folder, since with ":memory:" the second open would start empty.
    const root = mkdtempSync(join(tmpdir(), "sqlite-"));
    try {
      const sqlite = createNodeSqlite(root);
      const first = await sqlite.open({ name: "app.db", location: "default" });
      await first.execute("CREATE TABLE t (v TEXT)");
      await first.execute("INSERT INTO t VALUES (?)", ["kept"]);
      await first.close();
      // The same name and location lead to the same file, now read through a new connection.
      const again = await sqlite.open({ name: "app.db", location: "default" });
      expect((await again.execute("SELECT v FROM t")).rows).toEqual([{ v: "kept" }]);
      await again.close();
    } finally {
      // Runs after a failed expectation too, so the temporary folder does not stay behind.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
