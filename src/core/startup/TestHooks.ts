// Browser tests drive the running app through `window.__appTest`: the store and the action
// creators, so a test can run a server operation the way a screen does and read the slice that
// keeps its answer. Only a build made with APP_TEST_HOOKS=1 has it; the shipped build never does.

import { AccountActions } from "../actions/AccountActions.ts";
import { EnrollmentActions } from "../actions/EnrollmentActions.ts";
import { LessonActions } from "../actions/LessonActions.ts";
import { PrincipalActions } from "../actions/PrincipalActions.ts";
import { ProfileActions } from "../actions/ProfileActions.ts";
import { SubjectContentActions } from "../actions/SubjectContentActions.ts";
import { AppStore } from "../store/AppStore.ts";

export const TEST_HOOKS_ENABLED = import.meta.env?.APP_TEST_HOOKS === "1";

export function InstallTestHooks(): void {
  if (!TEST_HOOKS_ENABLED) return;
  (window as unknown as { __appTest: unknown }).__appTest = {
    store: AppStore,
    actions: { AccountActions, EnrollmentActions, LessonActions, PrincipalActions, ProfileActions, SubjectContentActions },
  };
}
