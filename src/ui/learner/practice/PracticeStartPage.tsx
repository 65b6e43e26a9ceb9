// The practice the server has put together for the learner: how many questions it holds and how
// they spread over skills. "Start" hands it to the question player, which returns to the
// practice page.

import Avatar from "@mui/material/Avatar";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemText from "@mui/material/ListItemText";
import { Component, Fragment, type ReactNode } from "react";
import { RequestTable } from "../../../config/RequestTable.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { LocalStore, StoreKeys } from "../../../core/LocalStore.ts";
import type { AppContextValue } from "../../../core/navigation/AppContext.ts";
import type { LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import { PageSwitch } from "../../../core/navigation/RouteState.ts";
import type { AppDispatch } from "../../../core/store/AppStore.ts";
import { IsRecord } from "../../../core/store/SliceTools.ts";
import { Validator } from "../../../lib/Validator.ts";
import { TagButton } from "../../components/FormControls/TagButton.tsx";
import { NoDataMessage } from "../../components/NoDataMessage.tsx";
import { PageBody } from "../../components/PageBody.tsx";
import { IsAnswerOf } from "../DataScreen.tsx";
import { TextResource } from "../menu/TextResources.ts";
import "./Practice.css";

type Row = Record<string, unknown>;

export interface PracticeStartPageProps {
  /** The shared lesson-state slice; only a practice answer is drawn. */
  ApiData?: unknown;
  dispatch: AppDispatch;
  AppContext: AppContextValue;
  LearnerContext: LearnerContextValue;
}

/** The band above the skills: how many questions, for which topic. */
export function PracticeBandText(questions: number, topicTitle: unknown): string {
  return `We've created a personalized assessment for you with ${questions} Questions! for ${String(topicTitle ?? "")}`;
}

function PracticePicture() {
  return (
    <svg className="start-practice-picture" viewBox="0 0 48 48" aria-hidden="true">
      <rect x="9" y="6" width="30" height="38" rx="4" fill="#fff3e6" stroke="#f88808" strokeWidth="2" />
      <path d="M15 17h18M15 24h18M15 31h11" stroke="#f88808" strokeWidth="2.5" strokeLinecap="round" />
      <circle cx="35" cy="35" r="7" fill="#01ac3c" />
      <path d="m31.8 35 2.2 2.2 4.2-4.4" stroke="#ffffff" strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export class PracticeStartPage extends Component<PracticeStartPageProps> {
  /** Only a new practice answer redraws; another assessment answer in the shared slice leaves the page as it is. */
  override shouldComponentUpdate(next: Readonly<PracticeStartPageProps>): boolean {
    return IsAnswerOf(next.ApiData, RequestTable.GetChallengeAssessment) && !Validator.AreSameObjects(next, this.props);
  }

  /** The practice is stored whole for the player, which goes back to the practice page. */
  private readonly Start = (): void => {
    const answer = this.props.ApiData;
    if (!IsRecord(answer)) return;
    LocalStore.Set(StoreKeys.ASSESSMENT_DATA, answer.data);
    this.props.AppContext.Updater?.({ ComingFrom: RouteTable.SUBJECTS_PRACTICE.link });
    PageSwitch(RouteTable.ASSESSMENT.link, { direction: "ltr" });
  };

  private Body(): ReactNode {
    const answer = this.props.ApiData;
    // An errorCode of "0" as text is not a practice the server found.
    if (!IsRecord(answer) || answer.errorCode !== 0 || !IsAnswerOf(answer, RequestTable.GetChallengeAssessment)) return null;
    const data = answer.data;
    if (Validator.IsObjectEmpty(data)) {
      return (
        <PageBody uiClass="align-content-center">
          <NoDataMessage>{TextResource("NoRecordFound")}</NoDataMessage>
        </PageBody>
      );
    }
    if (!IsRecord(data) || !Array.isArray(data.ListPlayerSkills)) return null;
    const questions = Array.isArray(data.ListPlayerQuestions) ? data.ListPlayerQuestions.length : 0;
    const skills = data.ListPlayerSkills.filter(IsRecord);
    return (
      <PageBody>
        <div className="start-practice-band">
          <p>{PracticeBandText(questions, this.props.LearnerContext.CurTopic.TopicTitle)}</p>
          <PracticePicture />
        </div>
        <List className="start-practice-skills">
          {skills.map((skill: Row, index) => (
            <Fragment key={index}>
              <ListItem>
                <ListItemAvatar>
                  <Avatar className="skill-question-count">{String(skill.QuestionCount ?? "")}</Avatar>
                </ListItemAvatar>
                <ListItemText primary={String(skill.SkillText ?? "")} />
              </ListItem>
              {index < skills.length - 1 && <Divider variant="inset" component="li" />}
            </Fragment>
          ))}
        </List>
        <div className="start-practice-action">
          <TagButton tag="start" variant="contained" fullWidth onClick={this.Start}>
            Start
          </TagButton>
        </div>
      </PageBody>
    );
  }

  override render(): ReactNode {
    return <article className="start-practice">{this.Body()}</article>;
  }
}
