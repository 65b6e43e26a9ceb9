// The quiet sign-in of a session opened offline without a sign-in token. Once the connection is
// back, the app signs in to the server once with the password held in memory, before any request
// that needs the token: the request pipeline holds such requests until this sign-in has settled.
// Only one runs at a time; every request that waits shares it. A refusal (the password was changed
// meanwhile) signs out on the device and shows the server's message on the sign-in screen; the
// queued records stay on the device for that user's next sign-in. A sign-in that could not reach
// the server leaves the session open, and the next request that needs the token tries again.

import { IsRequestFailure, type RequestFailure } from "../config/ApiResponse.ts";
import { LoginType, RequestErrorCode } from "../config/Enums.ts";
import { RequestTable } from "../config/RequestTable.ts";
import { IsRecord } from "../lib/ServerValues.ts";
import { AlertActions } from "./actions/AlertActions.ts";
import { AppGlobal } from "./AppGlobal.ts";
import { CredentialStore } from "./CredentialStore.ts";
import { ErrorCodeReadsZero, ExecRequest } from "./RequestActions.ts";
import { SessionWithoutToken, type SessionWithoutTokenRecord } from "./SessionWithoutToken.ts";
import { EnvelopeOf, LoginRequest } from "./SignInRoad.ts";
import { LocalLogOut } from "./SignOut.ts";
import type { AppDispatch, AppThunk } from "./store/AppStore.ts";

const CANCELLED: RequestFailure = { code: RequestErrorCode.CANCELLED };

let running: Promise<RequestFailure | null> | null = null;

function TokenOf(data: unknown, userId: string): string | null {
  const token = IsRecord(data) ? data.ApiAuthenticationToken : undefined;
  // The local store hands back its own copy of a kept answer, without the token; the token of the
  // answer was kept as the user's in the credential storage.
  return typeof token === "string" && token !== "" ? token : CredentialStore.TokenOfUser(userId);
}

async function SignInQuietly(session: SessionWithoutTokenRecord, dispatch: AppDispatch): Promise<RequestFailure | null> {
  const request = await LoginRequest(session.username, session.password, LoginType.Normal);
  const result = await dispatch(ExecRequest(RequestTable.Login, request, null, { IsSyncCall: true }));
  // Signed out meanwhile, or by the pipeline itself (an "UNAUTHORIZED" answer): nothing to adopt.
  if (SessionWithoutToken.Current() !== session || result === undefined) return CANCELLED;
  const answer = EnvelopeOf(result);
  if (answer === null) return IsRequestFailure(result) ? { code: result.code } : { code: -1 };
  if (!ErrorCodeReadsZero(answer.errorCode)) {
    SessionWithoutToken.Close();
    dispatch(LocalLogOut());
    dispatch(AlertActions.error(typeof answer.responseMessage === "string" ? answer.responseMessage : ""));
    return CANCELLED;
  }
  const token = TokenOf(answer.data, session.userId);
  if (token === null) return { code: -1 };
  SessionWithoutToken.Close();
  AppGlobal.UserData.ApiAuthenticationToken = token;
  void CredentialStore.SetToken(token, session.userId);
  // From here on the session is an ordinary online sign-in, whose credential the keep-signed-in choice needs.
  void CredentialStore.SetCredential(session.username, session.password);
  return null;
}

/**
 * Gets the session its token: null once the token is held (at once when no session waits for
 * one), else the failure to hand to a request that waited: "CANCELLED" after a refusal or a
 * sign-out, the transport failure when the server could not be reached.
 */
export function QuietSignIn(): AppThunk<Promise<RequestFailure | null>> {
  return (dispatch) => {
    const session = SessionWithoutToken.Current();
    if (session === null) return Promise.resolve(null);
    if (running === null) {
      const started = SignInQuietly(session, dispatch)
        .catch((): RequestFailure => ({ code: -1 }))
        .finally(() => {
          if (running === started) running = null;
        });
      running = started;
    }
    return running;
  };
}
