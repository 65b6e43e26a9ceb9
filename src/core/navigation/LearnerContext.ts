// The learner's context record: the subject, topic and lesson the learner has open and a record
// that screens hand on (the subject's topic listing). The learner shell owns one for its life and
// provides it; updating a member redraws nothing.

import { createContext } from "react";
import { AppGlobal } from "../AppGlobal.ts";
import { LocalStore, StoreKeys } from "../LocalStore.ts";
import type { LearnerContextValue } from "../services/NeighbourServices.ts";

export type { LearnerContextCommand, LearnerContextUpdater, LearnerContextValue } from "../services/NeighbourServices.ts";

/** The value outside any provider. */
export const DefaultLearnerContext: Omit<LearnerContextValue, "Updater"> & { Updater?: LearnerContextValue["Updater"] } = {
  CurLesson: {},
  CurTopic: {},
  CurSubject: {},
  CurTemp: {},
  Updater: undefined,
};

export const LearnerContext = createContext(DefaultLearnerContext);

/**
 * The learner shell's record. It starts with the selected subject itself (the same record) when
 * one is selected. "UpdateSubject" also makes the subject the selected one and stores it;
 * "removeSubjectLocalDb" only removes the stored copy.
 */
export function CreateLearnerContextRecord(): LearnerContextValue {
  const record: LearnerContextValue = {
    CurSubject: AppGlobal.IsSubjectSelected() ? AppGlobal.SelectedSubject : {},
    CurTopic: {},
    CurLesson: {},
    CurTemp: {},
    Updater: (command, value = {}) => {
      switch (command) {
        case "UpdateSubject":
          record.CurSubject = { ...value };
          AppGlobal.SelectedSubject = { ...value };
          LocalStore.Set(StoreKeys.SELECTED_SUBJECT, AppGlobal.SelectedSubject);
          break;
        case "removeSubjectLocalDb":
          LocalStore.Delete(StoreKeys.SELECTED_SUBJECT);
          break;
        case "UpdateTopic":
          record.CurTopic = { ...value };
          break;
        case "UpdateLesson":
          record.CurLesson = { ...value };
          break;
        case "UpdateTemp":
          record.CurTemp = { ...value };
          break;
      }
    },
  };
  return record;
}
