// The storage layer on the browser's SQLite (its worker on OPFS): the schema, a merge of server
// records, the offline sign-in and the answer cache. The page is built from e2e/storage-page and
// served on 127.0.0.1; every test has a fresh browser context, so a fresh database.
import { expect, test, type Page } from "@playwright/test";
import { TableNames } from "../src/storage/tables/Schema.ts";
import { buildAndServe, type ServedPage } from "./platform-storage-page/buildAndServe";

let served: ServedPage;

// Serial mode runs the tests in order in one worker, so they share the served page instead of
// several workers building into the same folder; after a failure the rest are skipped.
test.describe.configure({ mode: "serial" });

test.beforeAll(async () => {
  // Called inside the hook, this raises the time limit of the hook, which has to build the page,
  // and leaves the tests' own limit alone.
  test.setTimeout(120_000);
  served = await buildAndServe("e2e/storage-page", ".test-output/storage-page");
});

// The variable is still undefined if the build failed, hence the optional call.
test.afterAll(() => served?.close());

async function openPage(page: Page): Promise<void> {
  await page.goto(served.origin);
  await expect(page.locator("#status")).toHaveText("ready");
}

test("the 18 tables are created in order and the migrations run", async ({ page }) => {
  await openPage(page);
  expect(await page.evaluate(() => window.storageLayer.schema())).toEqual({
    created: true,
    tables: [...TableNames],
    migrated: true,
  });
});

test("server records are merged: a bad record is skipped and logged, a known one changes in place, a score never falls", async ({ page }) => {
  await openPage(page);
  const result = await page.evaluate(() => window.storageLayer.merge());
  expect(result.first).toBe(1);
  // Topic 12 is refused, so topic 13 takes topic_Id 2 but keeps SortOrder 3, its place in the
  // incoming list.
  expect(result.stored).toEqual([
    { topic_Id: 1, TextBookTopicId: 11, Title: "Fractions", SortOrder: 1, Score: 40, CompletionPercentage: 50 },
    { topic_Id: 2, TextBookTopicId: 13, Title: "It's geometry", SortOrder: 3, Score: 10, CompletionPercentage: 5 },
  ]);
  expect(result.again).toBe(1);
  // Topic 11 came with score 20 and keeps 40; topic 13 came with 30 and rises from 10. SortOrder
  // follows the new list, where 13 is first, and the ids stay.
  expect(result.changed).toEqual([
    { topic_Id: 1, TextBookTopicId: 11, Title: "Fractions", SortOrder: 2, Score: 40, CompletionPercentage: 60 },
    { topic_Id: 2, TextBookTopicId: 13, Title: "Geometry", SortOrder: 1, Score: 30, CompletionPercentage: 25 },
  ]);
  // The log is read after both merges, so a single row also shows that the second one logged
  // nothing.
  expect(result.log).toEqual([
    {
      api_name: "SetAllTopicsAndSetUser",
      params: JSON.stringify({ TextBookTopicId: 12, Score: "12", CompletionPercentage: 0, userId: 7 }),
      status: "0",
      failure_msg: "batch: params type doesn't match.",
      type: "local",
    },
  ]);
});

test("the offline sign-in accepts the right password and refuses a wrong one", async ({ page }) => {
  await openPage(page);
  const result = await page.evaluate(() => window.storageLayer.signIn());
  expect(result.stored).toBe(1);
  expect(result.right).toMatchObject({ errorCode: 0, userID: 7, data: { userID: 7, name: "Amna" } });
  expect(result.right.data).not.toHaveProperty("ApiAuthenticationToken");
  // A wrong password gives an ordinary answer with errorCode -1 and empty data, not a thrown
  // error.
  expect(result.wrong).toEqual({
    data: {},
    returnAPI: "LoginUIOne",
    errorCode: -1,
    responseMessage:
      "The user cannot log in to the system in offline mode. Connect to the internet to log in. After logging in, you can use the app in offline mode.",
  });
  expect(result.kept).toHaveLength(1);
  expect(result.kept[0].username).toBe("amna@school.pk");
  expect(result.kept[0].password).toMatch(/^pbkdf2-sha256\$/);
  expect(String(result.kept[0].password)).not.toContain("Right-secret");
});

test("the answer cache returns the stored answer for the same parameters only", async ({ page }) => {
  await openPage(page);
  const result = await page.evaluate(() => window.storageLayer.answerCache());
  expect(result.stored).toBe(1);
  expect(result.same).toMatchObject({ data: { Score: 80, Title: "Lesson 90" }, errorCode: 0 });
  // The answer was stored without a SyncTime; the cache adds it to what it returns.
  expect(result.same.SyncTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // A miss gives an empty object, not null or undefined.
  expect(result.other).toEqual({});
  expect(result.otherUser).toEqual({});
});
