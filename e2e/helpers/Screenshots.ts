// Pictures of the screens for people to look at, kept out of the repository in e2e/screenshots/.
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";

const FOLDER = fileURLToPath(new URL("../screenshots/", import.meta.url));

/** Saves what the viewport shows as e2e/screenshots/<name>.png. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(FOLDER, { recursive: true });
  await page.screenshot({ path: `${FOLDER}${name}.png` });
}

/** Keeps a picture the app made (a saved report) as e2e/screenshots/<name>.png. */
export function savePicture(name: string, bytes: readonly number[]): void {
  mkdirSync(FOLDER, { recursive: true });
  writeFileSync(`${FOLDER}${name}.png`, Uint8Array.from(bytes));
}
