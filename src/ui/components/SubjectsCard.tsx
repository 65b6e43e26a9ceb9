/*
 * Draws one subject as a tile and reports taps on it with the record that was drawn. The outer
 * component reads the task and application slices from the store and passes them to a memoised
 * view, whose comparison decides when a redraw is worth it. The view merges the live download
 * record into the row first, and status class, texts, picture and taps all work from the result.
 * Since the comparison ignores callbacks, taps go through a reporter of constant identity that
 * looks up the newest one in a ref.
 */
import Skeleton from "@mui/material/Skeleton";
import { memo, useCallback, useLayoutEffect, useRef, type MouseEvent } from "react";
import { AppConfig } from "../../config/AppConfig.ts";
import { OfflineStatus } from "../../config/Enums.ts";
import type { LearnerSubject } from "../../core/actions/SubjectContentActions.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { NumberFormatter } from "../../core/NumberFormatter.ts";
import { useAppSelector } from "../../core/store/Hooks.ts";
import type { AppControlStateValue } from "../../core/store/AppControlState.ts";
import type { TaskManagerStateValue } from "../../core/store/TaskManagerState.ts";
import { Validator } from "../../lib/Validator.ts";
import { PathResolver } from "../../storage/files/PathResolver.ts";
import { JoinClasses } from "./ClassNames.ts";
import { FallbackImage } from "./FallbackImage.tsx";
import { TagButton } from "./FormControls/TagButton.tsx";
import { SubjectToDraw } from "./SubjectCardRecord.ts";
import { SubjectDownloadStatus, type SubjectCardCallback } from "./SubjectDownloadStatus.tsx";
import { DefaultSubjectPicture } from "./WidgetIcons.tsx";
import "./SubjectCards.css";

/** "0" for the enrolled list, "1" for the available list. */
export type SubjectsCardType = "0" | "1";

export interface SubjectsCardProps {
  oneItem: LearnerSubject;
  type: SubjectsCardType;
  boxClasses?: string;
  /** Called with the record drawn and the tap; from the status area also with `TaskManagerState`. */
  callback?: SubjectCardCallback;
}

/**
 * The store slices arrive as props so that SameCard can compare them. The list's callback is left
 * out and replaced by report, whose identity stays the same.
 */
interface SubjectsCardViewProps extends Omit<SubjectsCardProps, "callback"> {
  dmState: TaskManagerStateValue;
  /**
   * The view does not read this; it is here for SameCard, so that a change of connection redraws
   * the card.
   */
  appCtrl: AppControlStateValue;
  report: SubjectCardCallback;
}

/**
 * Gives the tile's state class. Being offline matters only to a subject with nothing downloaded:
 * it gets "offlineDisabled", while a downloaded one keeps its class.
 */
function StatusClass(status: number, online: boolean): string {
  switch (status) {
    case OfflineStatus.NOT_DOWNLOADED:
    case OfflineStatus.NONE:
      return online ? "" : "offlineDisabled";
    case OfflineStatus.DOWNLOADING:
    case OfflineStatus.DOWNLOADED:
    case OfflineStatus.PARTIAL_DOWNLOADED:
      return "downloaded";
    case OfflineStatus.NEED_UPLOAD:
    case OfflineStatus.UPLOADING:
      return "upload";
    // A subject with only its structure ends here, as does a missing status, which Number turns
    // into NaN.
    default:
      return "";
  }
}

/** A picture kept in the local tables is an image address of its own already. */
const STORED_PICTURE = /^data:image\//i;

/**
 * Blanks only null and undefined, so a 0 is still shown as "0".
 */
function Text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function SubjectsCardView({ oneItem, type, boxClasses, dmState, report }: SubjectsCardViewProps) {
  // Everything below uses this record and not oneItem, so a tap reports the status the learner
  // sees, even while a download is changing it.
  const subject = SubjectToDraw(oneItem, dmState);
  const offlineVersion = AppConfig.isOfflineVersion;
  // The status may be text such as "4", hence Number. The connection is read at render time and
  // does not trigger a redraw by itself.
  const statusClass = offlineVersion ? StatusClass(Number(subject.OfflineStatus), ConnectionStatus.GetConnection()) : "";
  const year = Text(subject.Year);
  const picture = PathResolver.BlobConverter(subject.ClassImage, 1);
  // Shared by the tile and its buttons; the receiver tells them apart by the data-tag of
  // currentTarget. No task state is passed, unlike from the status area.
  const tap = (event: MouseEvent<HTMLElement>) => report(subject, event);
  return (
    <div className={JoinClasses("SubjectBox", boxClasses, statusClass)} data-tag="select" data-id={Text(subject.ClassGradeSubjectId)} onClick={tap}>
      <div className={type === "0" ? "ui-enrolled" : "ui-available"}>
        <div className="subjectTopLine">
          {offlineVersion ? (
            <>
              <span className="subjectGrade">
                <NumberFormatter.OrdinalIndicator n={Text(subject.GradeTitle)} />
                {"\u00a0"}
                <span className="greyBar" />
                {"\u00a0"}
                {year}
              </span>
              {/* Only the enrolled list acts on the download area; an available subject is enrolled first. */}
              {type === "0" && <SubjectDownloadStatus oneItem={subject} dS={dmState} callback={report} />}
            </>
          ) : (
            <>
              <span className="subjectYear">{year}</span>
              <span className="subjectGrade float-right">
                <NumberFormatter.OrdinalIndicator n={Text(subject.GradeTitle)} isSuperRequired />
              </span>
            </>
          )}
        </div>
        <div className="subjectMiddle">
          {picture === undefined ? (
            <DefaultSubjectPicture className="subjectPicture" />
          ) : STORED_PICTURE.test(picture) ? (
            <img className="subjectPicture" src={picture} alt={Text(subject.Name)} />
          ) : (
            <FallbackImage
              className="subjectPicture"
              set={{
                src: picture,
                alt: Text(subject.Name),
                placeholder: <Skeleton variant="circular" animation="wave" className="subjectPicture" />,
                fallback: <DefaultSubjectPicture className="subjectPicture" />,
              }}
            />
          )}
          <div className="subjectType">{Text(subject.SubjectTitleComplete)}</div>
          <div className="subjectName">{Text(subject.ClassTitle)}</div>
        </div>
        <div className="subjectBottom">
          {type === "1" ? (
            <>
              <TagButton tag="preview" variant="outlined" size="small" onClick={tap}>
                Preview
              </TagButton>
              <TagButton tag="enroll" variant="contained" size="small" onClick={tap}>
                Enroll
              </TagButton>
            </>
          ) : (
            <span className="subjectCompletion">{`${NumberFormatter.FloatFix(subject.PercentageScore, true)}% Completed`}</span>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Ids are compared as text, so 31 and "31" match. Without a live record, or with one lacking an
 * id, the answer is false; otherwise two missing ids would count as equal.
 */
function OwnsLiveRecord(props: SubjectsCardViewProps): boolean {
  const live = props.dmState.CurrentSubject as { subject_Id?: unknown } | undefined;
  return live?.subject_Id !== undefined && String(live.subject_Id) === String(props.oneItem.subject_Id);
}

/**
 * Redraws only when the card's record or the chrome slice (the connection among it) differ as JSON
 * text, and on the offline version when the download step changes or the live download record is
 * the card's subject.
 */
function SameCard(previous: SubjectsCardViewProps, next: SubjectsCardViewProps): boolean {
  // Returning false means redraw. The plain comparisons come first, ahead of the costlier ones on
  // whole objects.
  if (previous.type !== next.type || previous.boxClasses !== next.boxClasses) return false;
  if (!Validator.AreSameObjects(previous.oneItem, next.oneItem) || !Validator.AreSameObjects(previous.appCtrl, next.appCtrl)) return false;
  // The step alone is not enough: two updates in a row carry the same step while the count moves
  // from 8/10 to 9/10. The check on the live record lets those through for this subject, and cards
  // of other subjects stay as drawn.
  if (AppConfig.isOfflineVersion && (previous.dmState.DownloadInformation !== next.dmState.DownloadInformation || OwnsLiveRecord(next))) return false;
  return true;
}

/**
 * A change in report is not looked at by SameCard, which works because its identity never changes
 * while the card is mounted.
 */
const MemoSubjectsCard = memo(SubjectsCardView, SameCard);

/** The tile of a subject in the learner's subject lists, following the task managers and the connection. */
export function SubjectsCard({ callback, ...props }: SubjectsCardProps) {
  // Each change of this slice runs the outer component of every card, so the memo below is what
  // spares a long list from redrawing on each download step.
  const dmState = useAppSelector((state) => state.TaskManagerState);
  const appCtrl = useAppSelector((state) => state.AppControlState);
  // The drawn card may be kept while the list hands over a new callback: taps reach the newest.
  const latest = useRef(callback);
  // Has no dependency list, so it runs after every commit, and as a layout effect it does so
  // before the browser paints. A tap on the new screen therefore finds the new callback.
  useLayoutEffect(() => {
    latest.current = callback;
  });
  // The empty dependency list keeps one function for the card's lifetime. A card without a
  // callback simply ignores taps.
  const report = useCallback<SubjectCardCallback>((subject, event, dS) => latest.current?.(subject, event, dS), []);
  return <MemoSubjectsCard {...props} dmState={dmState} appCtrl={appCtrl} report={report} />;
}
