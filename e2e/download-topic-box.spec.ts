// The download tree's topic box on the Android shell, by taps at 360 x 740: a topic that holds
// modules the device cannot keep offline is chosen, cleared and chosen again by three taps on its
// box, and after each tap the box shows what its modules show.
import { expect, test } from "./fixtures.ts";
import { boxOf, openDownloadArea, topicRow, unfold, waitForTree } from "./helpers/DownloadPage.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { LEARNER, signInByTaps } from "./helpers/TapPath.ts";

test("three taps on a topic box with unsupported modules: the box and the modules agree after each", async ({ page, server }) => {
  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await openDownloadArea(path, "English 6A");
  await waitForTree(page);
  const writing = topicRow(page, "Writing");
  await unfold(path, writing);
  for (const lesson of ["Writing a Letter", "Word Play"]) await unfold(path, writing.locator(".lessons").filter({ has: page.getByRole("checkbox", { name: lesson, exact: true }) }));
  const topicBox = boxOf(writing, "Writing");
  const choosable = writing.locator(".download-module-row:not(.unsupported)").getByRole("checkbox");
  const unsupported = writing.locator(".download-module-row.unsupported").getByRole("checkbox");
  await expect(choosable).not.toHaveCount(0);
  await expect(unsupported).not.toHaveCount(0);

  const agree = async (chosen: boolean) => {
    if (chosen) await expect(topicBox).toBeChecked();
    else await expect(topicBox).not.toBeChecked();
    for (const box of await choosable.all()) {
      if (chosen) await expect(box).toBeChecked();
      else await expect(box).not.toBeChecked();
    }
    for (const box of await unsupported.all()) await expect(box).not.toBeChecked();
  };
  await agree(false);
  for (const chosen of [true, false, true]) {
    await path.tap(topicBox);
    await agree(chosen);
  }
  // Chosen with modules left out, the box draws the partial mark with its tick.
  await expect(writing.locator(":scope > .foldable-list-head .partialSelected")).toHaveCount(1);
  await saveScreenshot(page, "download-topic-chosen");
});
