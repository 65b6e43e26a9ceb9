// The learner's two subject lists (enrolled and available), enrolment in a class, and the small
// pieces every feature's action creators share to read what reaches a completion.

import type { ApiResponse } from "../../config/ApiResponse.ts";
import { RequestTable, type RequestEntry } from "../../config/RequestTable.ts";
import { AnswerEnvelope as ReadAnswerEnvelope } from "../../lib/ServerValues.ts";
import type { RequestCompletion, RequestParams } from "../PipelineServices.ts";
import { ErrorCodeReadsZero, ExecRequest, IsCancelled } from "../RequestActions.ts";
import type { AppDispatch, AppThunk } from "../store/AppStore.ts";
import { GenericDispatcher } from "./GenericDispatcher.ts";
import { LoaderActions } from "./LoaderActions.ts";
import { ToastActions } from "./ToastActions.ts";

/** The envelope a completion received, or undefined for a transport failure or a local store's refusal. */
export function AnswerEnvelope(result: unknown): ApiResponse | undefined {
  return ReadAnswerEnvelope<ApiResponse>(result);
}

/** A request abandoned by a page switch or the loader's Cancel: its completion does nothing. */
export { IsCancelled };

/** Shows an answer's own message as a toast; an answer without one (a failure) shows nothing. */
export function ToastMessageOf(dispatch: AppDispatch): (answer: ApiResponse | undefined) => void {
  return (answer) => {
    const message = answer?.responseMessage;
    if (typeof message === "string" && message !== "") dispatch(ToastActions.Show(message));
  };
}

/**
 * A completion that acts on a confirmed answer (`errorCode` read as an integer is 0) and hands any
 * other answer to `refused`; a transport failure or a cancellation adds nothing to what the
 * pipeline already shows.
 */
export function OnConfirmed(onConfirmed: (answer: ApiResponse) => unknown, refused: (answer: ApiResponse) => unknown = () => undefined): RequestCompletion {
  return (result) => {
    const answer = AnswerEnvelope(result);
    if (answer === undefined) return;
    if (ErrorCodeReadsZero(answer.errorCode)) onConfirmed(answer);
    else refused(answer);
  };
}

/** A plain call that empties the entry's slice at once. */
export function ClearerOf(entry: RequestEntry): () => void {
  return () => GenericDispatcher.dispatch(entry.Clear);
}

export const EnrollmentActions = {
  /** The subject list passes {gradeId: -1, subjectId: -1}; the entry adds its subject type. */
  GetEnrolledSubjects(params: RequestParams): AppThunk<unknown> {
    return ExecRequest(RequestTable.GetEnrolledSubjects, params);
  },

  GetAvailableSubjects(params: RequestParams): AppThunk<unknown> {
    return ExecRequest(RequestTable.GetAvailableSubjects, params);
  },

  /**
   * Enrols the learner in a class. The answer's message is shown either way; a confirmed
   * enrolment then runs `onDone`. The entry leaves the loader up on success, so it is hidden here.
   */
  EnrollSubject(classId: unknown, onDone?: () => void): AppThunk<unknown> {
    return (dispatch) => {
      const toast = ToastMessageOf(dispatch);
      const enrolled = (answer: ApiResponse) => {
        dispatch(LoaderActions.Hide());
        toast(answer);
        onDone?.();
      };
      return dispatch(ExecRequest(RequestTable.EnrollSubject, { ClassId: classId }, OnConfirmed(enrolled, toast)));
    };
  },

  ClearAvailableSubjects: ClearerOf(RequestTable.GetAvailableSubjects),
  ClearEnrolledSubjects: ClearerOf(RequestTable.GetEnrolledSubjects),
};
