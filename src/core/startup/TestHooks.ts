// Browser tests drive the running app through `window.__appTest`: the store and the action
// creators, so a test can run a server operation the way a screen does and read the slice that
// keeps its answer; on the offline version also the task managers, the local database's owners
// and the learner's records, so a test can walk a subject's download and upload as the learner
// screens do. Only a build made with APP_TEST_HOOKS=1 has it; the shipped build never does.

import type { StorageOwners } from "../../storage/tables/StorageOwners.ts";
import { AccountActions } from "../actions/AccountActions.ts";
import { EnrollmentActions } from "../actions/EnrollmentActions.ts";
import { LessonActions } from "../actions/LessonActions.ts";
import { PrincipalActions } from "../actions/PrincipalActions.ts";
import { ProfileActions } from "../actions/ProfileActions.ts";
import { SubjectContentActions } from "../actions/SubjectContentActions.ts";
import { AppGlobal } from "../AppGlobal.ts";
import { AppHistory } from "../navigation/AppHistory.ts";
import { CreateLearnerContextRecord } from "../navigation/LearnerContext.ts";
import { PageSwitch } from "../navigation/RouteState.ts";
import { AppStore } from "../store/AppStore.ts";
import { TaskManagers } from "../TaskManagers.ts";

// Read without `?.` so that the build fixes it and drops the hooks from a shipped build whole.
export const TEST_HOOKS_ENABLED = import.meta.env.APP_TEST_HOOKS === "1";

/** Installs the hooks; `storage` is the local database's owners the app was wired with. */
export function InstallTestHooks(storage?: StorageOwners): void {
  if (!TEST_HOOKS_ENABLED) return;
  (window as unknown as { __appTest: unknown }).__appTest = {
    store: AppStore,
    actions: { AccountActions, EnrollmentActions, LessonActions, PrincipalActions, ProfileActions, SubjectContentActions },
    TaskManagers,
    AppGlobal,
    storage,
    /** A learner-shell record, whose `Updater` selects a subject as the shell's screens do. */
    LearnerContext: () => CreateLearnerContextRecord(),
    /** Switches pages as the screens do. */
    PageSwitch,
    /** The route on display; under a device shell the history lives in memory, not in the address. */
    currentRoute: () => AppHistory.location.pathname,
  };
}
