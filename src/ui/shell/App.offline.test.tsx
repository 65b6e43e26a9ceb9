// @vitest-environment-options {"url": "http://127.0.0.1/?shell=android"}
import { AppConfig } from "../../config/AppConfig.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { CredentialStore } from "../../core/CredentialStore.ts";
import { LocalStore } from "../../core/LocalStore.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import { installPlatform } from "../../platform/index.ts";
import { createMemoryPlatform } from "../../platform/MemoryPlatform.ts";
import ConnectedApp from "./App.tsx";

describe("the app root of the offline version", () => {
  it("started without a connection shows the toast and draws the frame offline", async () => {
    // The expectations below belong to the offline version, so the build in use is checked first.
    expect(AppConfig.isOfflineVersion).toBe(true);
    // The platform goes in before the stores and the connection are read, and reports no
    // connection from the start.
    installPlatform(createMemoryPlatform({ shell: "android", online: false }));
    await CredentialStore.Load();
    LocalStore.Set("firstUsev4", "1");
    // The connection is read before the root is drawn, so the first drawing already starts from
    // the offline state.
    ConnectionStatus.GetConnection();
    const { store } = renderWithProviders(<ConnectedApp />);
    expect(store.getState().AppControlState).toMatchObject({ isOnline: false, toast_message: "No internet connection!" });
    // The whole class text is compared, so a further class on the frame would fail here too.
    expect(document.querySelector("main")?.className).toBe("AppPageWrapper offline");
    expect(document.querySelector(".connection-status")?.textContent).toBe("Offline");
  });
});
