// @vitest-environment-options {"url": "http://127.0.0.1/?shell=android"}
import { act, fireEvent, screen } from "@testing-library/react";
import { AppConfig } from "../../../config/AppConfig.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { LoaderActions } from "../../../core/actions/LoaderActions.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { AppContextRecord } from "../../../core/navigation/AppContext.ts";
import { CreateLearnerContextRecord } from "../../../core/navigation/LearnerContext.ts";
import { InstallTaskManagers, TaskManagers, type LogSendCompletion } from "../../../core/TaskManagers.ts";
import { OpenRoute, UnblockInterface, UseConnection } from "../../../test/FrameTestSupport.ts";
import { makeTestStore, renderWithProviders } from "../../../test/TestStore.tsx";
import { MenuPage } from "./MenuPage.tsx";

function drawMenu(logSend: (completion?: LogSendCompletion) => Promise<unknown>) {
  onTestFinished(InstallTaskManagers({ UploadManager: { ...TaskManagers.UploadManager, LogSend: logSend } }));
  UseConnection(true);
  AppGlobal.UserData = { role: 1, name: "Amina Khan", email: "amina.khan@school.test" };
  OpenRoute(RouteTable.STUDENT_MENU);
  const record = new AppContextRecord(() => undefined);
  const store = makeTestStore();
  renderWithProviders(<MenuPage AppContext={record.Value()} LearnerContext={CreateLearnerContextRecord()} FriendInvitationDetails={{}} dispatch={store.dispatch} />, { store });
  UnblockInterface(store);
  return store;
}

const note = () => screen.getByText(/Help us to improve quality, performance and experience of the app by/);

describe("MenuPage on the offline version", () => {
  it("blocks the interface while the usage data is sent, until the export reports", () => {
    expect(AppConfig.isOfflineVersion).toBe(true);
    let report: LogSendCompletion | undefined;
    drawMenu((completion) => {
      report = completion;
      return new Promise(() => undefined);
    });
    expect(screen.getByText("sending app usage data.").tagName).toBe("U");
    fireEvent.click(note());
    expect(LoaderActions.BlockUI()).toBe(true);
    act(() => report?.({ success: false }));
    expect(LoaderActions.BlockUI()).toBe(false);
  });

  it("unblocks the interface once also when the export fails before it reports", async () => {
    const store = drawMenu(() => Promise.reject(new Error("no log folder")));
    const hides: string[] = [];
    store.subscribe(() => hides.push(String(store.getState().AppControlState.IsLoading)));
    fireEvent.click(note());
    await act(async () => undefined);
    expect(LoaderActions.BlockUI()).toBe(false);
    expect(hides.filter((state) => state === "LOADER_HIDDEN").length).toBe(1);
  });

  it("keeps the invitation hidden in this edition on Android too", () => {
    drawMenu(() => Promise.resolve());
    expect(screen.getByText("Invite a Friend", { selector: ".row-label" }).closest("button")).toHaveClass("hideInSchools");
  });
});
