import { afterEach, describe, expect, it, vi } from "vitest";

// The module as the app builds it (not the test mode, where the road is loaded on import), so that
// what comes with the road can be set before its first load, as the offline version's start does.
async function FreshRoad() {
  vi.resetModules();
  vi.stubEnv("MODE", "production");
  vi.doMock("./AccountRoadWiring.ts", () => ({ WireAccountRoad: vi.fn(), AccountActions: {}, SocialLoginActions: {} }));
  const [road, parts] = await Promise.all([import("./AccountRoad.ts"), import("./LoadablePart.ts")]);
  return { ...road, ...parts };
}

const settled = async <T>(promise: Promise<T>) => {
  let state = "pending";
  promise.then(
    () => (state = "resolved"),
    () => (state = "rejected"),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
};

describe("the account road with the storage that comes with it", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.doUnmock("./AccountRoadWiring.ts");
  });

  it("is at hand to a tap only once the storage is wired, and a failed storage fetch fails the road until a retry", async () => {
    const { AccountRoad, ComeWithAccountRoad, LoadablePart } = await FreshRoad();
    let wire: () => void = () => undefined;
    let tries = 0;
    const storage = new LoadablePart(() => {
      tries += 1;
      return tries === 1 ? Promise.reject(new TypeError("Failed to fetch")) : new Promise<void>((resolve) => (wire = resolve));
    });
    ComeWithAccountRoad(storage);

    expect(await settled(AccountRoad.Load())).toBe("rejected");
    LoadablePart.RetryFailed();
    const road = AccountRoad.Load();
    expect(await settled(road)).toBe("pending");
    expect(AccountRoad.loaded).toBeUndefined();
    wire();
    expect(await road).toHaveProperty("WireAccountRoad");
    expect(AccountRoad.loaded).toBeDefined();
  });
});
