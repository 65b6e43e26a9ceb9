// Keeps the app's own files reachable while a test cuts the browser's connection.
import type { BrowserContext } from "@playwright/test";
import { BuiltApp } from "../../dev-server/BuiltApp.ts";

/**
 * On a device the app's own files lie on the device; the browser gets the parts it loads later
 * (the database worker and its engine) from the build while its connection is cut.
 */
export async function keepAppFilesLocal(context: BrowserContext, origin: string, contentOrigin?: string): Promise<void> {
  const build = new BuiltApp("dist");
  await context.route("**/assets/**", async (route) => {
    const file = await build.file(new URL(route.request().url()).pathname, origin, contentOrigin);
    if (file === undefined) await route.abort("filenotfound");
    else await route.fulfill({ body: file.body, contentType: file.type });
  });
}
