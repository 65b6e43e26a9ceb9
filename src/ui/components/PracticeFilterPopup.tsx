/*
 * Lets a learner choose the kind and number of questions for a practice challenge and then
 * launches it. Every button, whether kind, Cancel, Start or close, ends in one handler that
 * branches on a text tag. The kind lives in state because it changes the drawing, while the count
 * stays in the input and is read through a ref only at Start.
 */
import { useRef, useState, type MouseEvent } from "react";
import { ChallengeLaunchType } from "../../config/Enums.ts";
import { LessonActions } from "../../core/actions/LessonActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import type { LearnerContextValue } from "../../core/navigation/LearnerContext.ts";
import { useAppDispatch } from "../../core/store/Hooks.ts";
import { NumberSpinner } from "./FormControls/NumberSpinner.tsx";
import { TagButton } from "./FormControls/TagButton.tsx";
import { DialogLayout } from "./DialogLayout.tsx";
import { WithLearnerContext } from "./PageWrappers/WithLearnerContext.tsx";
import { TagOf } from "./TagButtonRow.tsx";

type Row = Record<string, unknown>;

/**
 * The launch type serves as React key, as button tag and as the value sent, so each kind may
 * appear only once.
 */
const FILTERS = [
  { kind: ChallengeLaunchType.BetterSkills, title: "Skills in Progress" },
  { kind: ChallengeLaunchType.PastPaper, title: "Past Paper Questions" },
  { kind: ChallengeLaunchType.MaximumSkills, title: "All Skills" },
] as const;

/**
 * Each tag needs its own branch in `handle`; an unknown one would be converted to a number and
 * stored as the kind.
 */
const START_BUTTONS = [
  { tag: "cancel", label: "Cancel", filled: false },
  { tag: "start", label: "Start", filled: true },
];

export interface PracticeFilterPopupProps {
  /** The practice row of a topic, with `TopicTitle` and the `TopicIDs` the request sends. */
  SelectedTopic?: Row;
  SelectedSubject: Row;
  onHide: () => void;
  /** Given by the learner shell's context. */
  LearnerContext: Partial<LearnerContextValue>;
}

/**
 * The set-up of a practice challenge on one topic. The choice of kind and the count stay as the
 * learner left them for as long as the popup lives; a redraw without a topic keeps the last one.
 */
function PracticeFilterPopupView({ SelectedTopic, SelectedSubject, onHide, LearnerContext }: PracticeFilterPopupProps) {
  const dispatch = useAppDispatch();
  const [topic, setTopic] = useState<Row | undefined>(SelectedTopic);
  const [kind, setKind] = useState<number>(ChallengeLaunchType.BetterSkills);
  const count = useRef<HTMLInputElement>(null);
  // Setting state while rendering makes React draw again at once with the new topic. The
  // comparison is by reference: it stops the loop once both are the same object, and a missing
  // topic never overwrites the last one. Kind and count are left alone when the topic changes.
  if (SelectedTopic !== undefined && SelectedTopic !== null && SelectedTopic !== topic) setTopic(SelectedTopic);
  // Reached only until a first topic arrives. It has to stay below the hooks, which must run in
  // the same order on every render.
  if (topic === undefined || topic === null) return <div />;

  const handle = (tag: string | undefined) => {
    if (tag === "close" || tag === "cancel") {
      onHide();
    } else if (tag === "start") {
      onHide();
      LearnerContext.Updater?.("UpdateTopic", topic);
      // The count goes out as the field's text, not as a number, and becomes an empty text if the
      // input is not mounted.
      dispatch(LessonActions.GetChallengeAssessment(topic, SelectedSubject, AppGlobal.UserData, count.current?.value ?? "", kind));
    } else if (tag !== undefined) {
      // Kind buttons carry their launch type as text, so it is turned back into a number to match
      // `filter.kind` in the comparison below.
      setKind(Number(tag));
    }
  };
  const click = (event: MouseEvent<HTMLElement>) => handle(TagOf(event));

  return (
    <DialogLayout className="practice-filter-popup" title={String(topic.TopicTitle ?? "")} onClose={() => handle("close")} buttons={START_BUTTONS} onButton={handle}>
      <div className="d-flex">
        <div className="practice-filters flex-grow-1">
          {FILTERS.map((filter) => (
            <TagButton key={filter.kind} tag={String(filter.kind)} fullWidth variant={filter.kind === kind ? "contained" : "outlined"} className="mb-2" onClick={click}>
              {filter.title}
            </TagButton>
          ))}
        </div>
        <NumberSpinner input={count} min="5" max="45" default="20" label="Questions" />
      </div>
    </DialogLayout>
  );
}

/**
 * The wrapper supplies `LearnerContext`, so users of the popup pass only the topic, the subject
 * and `onHide`.
 */
export const PracticeFilterPopup = WithLearnerContext(PracticeFilterPopupView);
