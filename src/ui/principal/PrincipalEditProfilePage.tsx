// The principal's edit-profile screen: the picture and the name over the profile-settings form,
// the form alert under it. The profile is asked for each time the screen opens.

import { useContext, useEffect, useRef } from "react";
import { UserRole } from "../../config/Enums.ts";
import { ProfileActions } from "../../core/actions/ProfileActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { AppContext } from "../../core/navigation/AppContext.ts";
import type { AppDispatch } from "../../core/store/AppStore.ts";
import type { AppControlStateValue } from "../../core/store/AppControlState.ts";
import type { AnswerState } from "../../core/store/SliceTools.ts";
import { EditProfilePage, ProfileHead } from "../account/EditProfilePage.tsx";
import { AlertBox } from "../components/FormControls/AlertBox.tsx";
import { PrincipalProfileForm } from "./PrincipalProfileForm.tsx";
import "../account/EditProfilePage.css";
import "./PrincipalDashboards.css";

export interface PrincipalEditProfilePageProps {
  /** The profile answer, absent until it has arrived. */
  ApiData?: AnswerState;
  AppControlState?: AppControlStateValue;
  dispatch: AppDispatch;
}

const IsPrincipal = () => Number(AppGlobal.UserData.role) === UserRole.PRINCIPAL;

/** `PrincipalEditProfilePage`: a principal's settings form; any other role sees the learner's profile form. */
export function PrincipalEditProfilePage({ ApiData, AppControlState, dispatch }: PrincipalEditProfilePageProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const appContext = useContext(AppContext);
  const principal = IsPrincipal();

  useEffect(() => {
    if (!principal) return;
    AppGlobal.ShowStatusBar();
    void dispatch(ProfileActions.GetUserProfile());
  }, [dispatch, principal]);

  if (!principal) return <EditProfilePage ApiData={ApiData} AppControlState={AppControlState} AppContext={appContext} dispatch={dispatch} />;

  return (
    <div className="PrincipalEditProfilePage EditProfilePage">
      <div className="v-scroll profile-scroll" ref={scrollRef}>
        <ProfileHead showCamera onPictureTap={() => void dispatch(ProfileActions.ChangeProfilePicture())} />
        <PrincipalProfileForm set={ApiData} />
        <AlertBox type={AppControlState?.alert_type} text={AppControlState?.alert_message} scrollAbleRef={scrollRef} />
      </div>
    </div>
  );
}
