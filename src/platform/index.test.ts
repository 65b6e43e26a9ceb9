/*
 * Checks that the shared Platform object looks up the installed facilities on each read, so a
 * second install takes effect at once while the first set keeps its data. It also runs one query
 * through the memory platform's database.
 */
import { installPlatform, Platform } from "./index";
import { createMemoryPlatform } from "./MemoryPlatform";

describe("Platform", () => {
  it("answers with the facilities installed last", async () => {
    const first = createMemoryPlatform({ keyPrefix: "one." });
    const second = createMemoryPlatform({ keyPrefix: "two.", shell: "android" });
    installPlatform(first);
    Platform.keyValue.set("user", "1");
    expect(installPlatform(second)).toBe(first);
    expect(Platform.keyValue.get("user")).toBeNull();
    expect(Platform.shell.platform).toBe("android");
    expect(first.keyValueBackend.getItem("one.user")).toBe("1");

    const database = await Platform.sqlite.open({ name: "t.db", location: "default" });
    expect((await database.execute("SELECT 1 AS one")).rows).toEqual([{ one: 1 }]);
    await database.close();
  });
});
