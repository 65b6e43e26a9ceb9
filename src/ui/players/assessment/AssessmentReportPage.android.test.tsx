// @vitest-environment-options {"url": "http://127.0.0.1/?shell=android"}
import { act, fireEvent, screen } from "@testing-library/react";
import { AppConfig } from "../../../config/AppConfig.ts";
import { OfflineMessages } from "../../../config/Messages.ts";
import { RequestTable } from "../../../config/RequestTable.ts";
import { LoaderActions } from "../../../core/actions/LoaderActions.ts";
import { LocalStore, StoreKeys } from "../../../core/LocalStore.ts";
import { installPlatform } from "../../../platform/index.ts";
import { createMemoryPlatform } from "../../../platform/MemoryPlatform.ts";
import { makeTestStore, renderWithProviders } from "../../../test/TestStore.tsx";
import { AssessmentReportPage } from "./AssessmentReportPage.tsx";

describe("AssessmentReportPage on the offline version", () => {
  it("Retry without a connection only shows the not-available toast", () => {
    // Retry looks at the connection in the offline version alone, so the toast branch can be
    // reached only while this flag is true.
    expect(AppConfig.isOfflineVersion).toBe(true);
    // With online false, the connection check in Retry fails at the click.
    installPlatform(createMemoryPlatform({ shell: "android", online: false }));
    LocalStore.Set(StoreKeys.ASSESSMENT_DATA, { AssessmentId: 7101, ListPlayerQuestions: [{ QuestionId: 1, ResponseStatus: 1 }] });
    const store = makeTestStore();
    // AttemptCoins has to be present: a submitted result without coins is drawn with no Retry
    // button, and the click below would find nothing.
    const answer = { errorCode: 0, responseMessage: "", returnAPI: RequestTable.SaveAssessmentInteraction.EXPECTED_RETURN, data: { Msg1: "", Msg2: "", AssessmentResult: { Assessment: { AttemptCoins: 5 } } } };
    renderWithProviders(<AssessmentReportPage ApiData={answer} AppContext={{ Generic: {} }} LearnerContext={{ CurSubject: { LessonPlanId: 3602 } }} />, { store });
    act(() => {
      store.dispatch(LoaderActions.Hide());
    });
    // Retry returns straight after dispatching the toast, so no launch request follows and the
    // message stays in AppControlState to be read here.
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(store.getState().AppControlState.toast_message).toBe(OfflineMessages.ACTION_NOT_AVAILABLE_IN_OFFLINE);
  });
});
