// The frame of the learner area: it owns the learner context record that the screens share, and
// draws the header, the learner screens in one animated switch, and the subject footer.

import { Component, type ReactNode } from "react";
import { AppActionType } from "../../config/Enums.ts";
import { StudentFooterMenu } from "../../config/Messages.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { GenericDispatcher } from "../../core/actions/GenericDispatcher.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import type { AppContextValue } from "../../core/navigation/AppContext.ts";
import { CreateLearnerContextRecord, LearnerContext, type LearnerContextValue } from "../../core/navigation/LearnerContext.ts";
import { RouteState } from "../../core/navigation/RouteState.ts";
import { FooterTabBar } from "../components/FooterTabBar.tsx";
import { Header } from "../components/Header.tsx";
import { PageTransitionSwitch } from "../components/Routing/PageTransitionSwitch.tsx";
import { LearnerRoutes } from "../shell/ScreenTables.ts";
import { ScreenRoutes } from "../shell/ScreenWiring.tsx";
import "./LearnerShell.css";

export interface LearnerShellProps {
  AppContext: AppContextValue;
}

/**
 * Lives while the address stays under the learner link. Its context record is handed to the
 * screens as one object whose members the updater replaces in place, so every screen reads the
 * members as they currently stand; a replacement redraws nothing. A new shell starts with the
 * selected subject and no topic, lesson or scratch record.
 */
export class LearnerShell extends Component<LearnerShellProps> {
  /** The record handed to every screen below the shell. */
  readonly learner: LearnerContextValue = CreateLearnerContextRecord();

  /**
   * A shell that starts on a page with a footer (a restart on the practice page, say) raises the
   * footer for a subject whose lesson plan is known, since the topic list, which raises it
   * otherwise, was not passed on the way. On the topic list itself its answer decides.
   */
  override componentDidMount(): void {
    const entry = RouteState.data;
    if (entry === undefined || entry.DoNotShowFooter === true || entry.link === RouteTable.SUBJECTS_LESSONS.link) return;
    const plan = AppGlobal.SelectedSubject.LessonPlanId;
    if (AppGlobal.IsSubjectSelected() && plan !== undefined && Number(plan) !== -1) GenericDispatcher.dispatch(AppActionType.SET_SUBJECT_FOOTER_UI);
  }

  override render(): ReactNode {
    const entry = RouteState.data;
    const classTitle = this.learner.CurSubject.ClassTitle;
    return (
      <div className="LearnerShell" data-testid="LearnerShell">
        <LearnerContext.Provider value={this.learner}>
          {entry?.DoNotShowHeader !== true && (
            <Header classTitle={typeof classTitle === "string" ? classTitle : ""} leftButtonClick={this.props.AppContext.Generic?.HeaderBackButton} />
          )}
          {/* First match in order wins; an address under the learner link that no route takes shows nothing. */}
          <PageTransitionSwitch className="switch-wrapper learner-pages">{ScreenRoutes(LearnerRoutes)}</PageTransitionSwitch>
          {entry?.DoNotShowFooter !== true && AppGlobal.IsSubjectSelected() && <FooterTabBar UrlData={StudentFooterMenu} />}
        </LearnerContext.Provider>
      </div>
    );
  }
}
