// The rows of the download page's tree: a foldable topic with its box, its foldable lessons with
// theirs, and the lessons' modules. A change of a box is made on the tree's records and handed up
// (module to lesson, lesson to topic, topic to the page); nothing is written to the database here.
// A row builds its children the first time it is opened, so a large subject draws only its topic
// heads at first.

import { memo, useReducer, useState, type ReactNode, type RefObject } from "react";
import { IsRecord } from "../../../lib/ServerValues.ts";
import { useAppSelector } from "../../../core/store/Hooks.ts";
import { TaskManagers } from "../../../core/TaskManagers.ts";
import { JoinClasses } from "../../components/ClassNames.ts";
import { FoldableItem } from "../../components/FoldableItem.tsx";
import { TriStateCheckbox } from "../../components/FormControls/TriStateCheckbox.tsx";
import {
  CalculateOneLessonState,
  CalculateOneModuleStateByLesson,
  ChooseModule,
  FollowTransfer,
  LessonBox,
  LessonIsDownloading,
  LessonsOf,
  ModuleRow,
  ModulesOf,
  SameId,
  SetTopicState,
  StateOf,
  StateOfTick,
  TopicBox,
  Touch,
  type BoxView,
  type TreeLesson,
  type TreeModule,
  type TreeTopic,
} from "./SelectionArithmetic.ts";

/** Dims a box to 65 % and makes it deaf to taps. */
const SOFT_DISABLE = "soft-disable";
export const DOWNLOADING_LABEL = "Downloading...";

const InProgress = () => TaskManagers.DownloadManager.isDownloadInProgress;

function Box({ box, label, onToggle }: { box: BoxView; label: string; onToggle: (checked: boolean) => void }) {
  return (
    <TriStateCheckbox
      label={label}
      tertiary
      isChecked={box.isChecked}
      SelectionClass={box.SelectionClass}
      isDisabled={box.isDisabled}
      uiClass={box.dimmed ? SOFT_DISABLE : ""}
      onToggle={onToggle}
    />
  );
}

interface FoldRowProps {
  itemId: unknown;
  styleClass: "topics" | "lessons";
  scrollRef?: RefObject<HTMLElement | null>;
  /** "Downloading..." stands above the box. */
  downloading: boolean;
  box: BoxView;
  label: string;
  onToggle: (checked: boolean) => void;
  /** The children, built the first time the row is opened and kept after. */
  children: () => ReactNode;
}

/** A topic's or lesson's row: only the arrow folds it, the head carries the box. */
function FoldRow({ itemId, styleClass, scrollRef, downloading, box, label, onToggle, children }: FoldRowProps) {
  const [built, setBuilt] = useState(false);
  // The first opening waits a little longer, so that the children just built are drawn before the body unfolds.
  const buildOnFirstOpening = (_head: HTMLDivElement, closing: boolean): boolean => {
    if (closing || built) return false;
    setBuilt(true);
    return true;
  };
  return (
    <FoldableItem
      type={1}
      itemId={itemId}
      styleClass={styleClass}
      scrollRef={scrollRef}
      onAnimationStart={buildOnFirstOpening}
      header={
        <>
          {downloading && <span className="row-downloading">{DOWNLOADING_LABEL}</span>}
          <Box box={box} label={label} onToggle={onToggle} />
        </>
      }
      body={built && children()}
    />
  );
}

function TitleOf(record: Record<string, unknown>): string {
  return typeof record.Title === "string" ? record.Title : String(record.Title ?? "");
}

export interface DownloadModuleRowProps {
  OneModule: TreeModule;
  index: number;
  ModulesToLessonUpdate: (module: TreeModule, index: number) => void;
  /** What the row draws from: the download's run and the module's state and share, as one text. */
  signature: string;
}

/** What a module row shows changes only with the run, the module's state and its transfer's share. */
function ModuleSignature(module: TreeModule, downloadInProgress: boolean): string {
  return `${downloadInProgress ? 1 : 0}|${StateOf(module)}|${String(module.percentage ?? "")}`;
}

/** The transfer's share when the transfer is this module; nothing for every other module. */
function ShareOfTransfer(currentDownload: unknown, module: TreeModule): number | undefined {
  if (!IsRecord(currentDownload) || !SameId(currentDownload.module_Id, module.module_Id)) return undefined;
  const share = Number(currentDownload.percentage);
  return Number.isFinite(share) ? share : undefined;
}

/** Where the module's download stands; a progress report of its transfer redraws this text alone. */
function ModuleStatus({ module, downloadInProgress }: { module: TreeModule; downloadInProgress: boolean }) {
  const share = useAppSelector((state) => ShareOfTransfer(state.TaskManagerState.CurrentDownload, module));
  const view = ModuleRow(share === undefined ? module : { ...module, percentage: share }, downloadInProgress);
  return view.status === "" ? null : <span className={JoinClasses("module-status", view.tone)}>{view.status}</span>;
}

/** One module: its box, its kind and title, and where its download stands. */
export const DownloadModuleRow = memo(
  function DownloadModuleRow({ OneModule, index, ModulesToLessonUpdate }: DownloadModuleRowProps) {
    const inProgress = InProgress();
    const view = ModuleRow(OneModule, inProgress);
    const toggle = (checked: boolean) => {
      ModulesToLessonUpdate(ChooseModule(OneModule, checked), index);
    };
    return (
      <div className={JoinClasses("download-module-row", view.unsupported && "unsupported")}>
        <TriStateCheckbox
          label={
            <span className="module-label">
              {view.label !== undefined && <span className="module-kind">{view.label}</span>}
              <span className="module-title">{String(OneModule.ModuleTitle ?? "")}</span>
            </span>
          }
          isChecked={view.isChecked}
          isDisabled={view.isDisabled}
          uiClass={view.dimmed ? SOFT_DISABLE : ""}
          onToggle={toggle}
        />
        <ModuleStatus module={OneModule} downloadInProgress={inProgress} />
      </div>
    );
  },
  (previous, next) => previous.OneModule === next.OneModule && previous.index === next.index && previous.signature === next.signature,
);

export interface DownloadLessonRowProps {
  lesson: TreeLesson;
  index: number;
  LessonToTopicUpdate: (lesson: TreeLesson, index: number) => void;
  /** What the lesson row draws from: the download's run and the lesson's module states, as one text. */
  signature: string;
  scrollRef?: RefObject<HTMLElement | null>;
}

/**
 * What a lesson row shows changes only with these: the run, its own marks and the changes of its
 * modules' states, which every change made in place counts on the lesson (`Touch`); a copy of the
 * tree gives new records, which redraw by themselves.
 */
export function LessonSignature(lesson: TreeLesson, downloadInProgress: boolean): string {
  return `${downloadInProgress ? 1 : 0}|${lesson.isDownloading === true ? 1 : 0}|${lesson.notVisible === true ? 1 : 0}|${lesson.revision ?? 0}`;
}

/** A foldable lesson: its box (choosing every module that can be chosen) and, once opened, its modules. */
export const DownloadLessonRow = memo(
  function DownloadLessonRow({ lesson, index, LessonToTopicUpdate, scrollRef }: DownloadLessonRowProps) {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    const inProgress = InProgress();
    CalculateOneLessonState(lesson);
    const box = LessonBox(lesson, inProgress);
    const modules = ModulesOf(lesson);

    const toggle = (checked: boolean) => {
      CalculateOneModuleStateByLesson(lesson, StateOfTick(checked));
      LessonToTopicUpdate(lesson, index);
      redraw();
    };
    const moduleChanged = (module: TreeModule, at: number) => {
      modules[at] = module;
      CalculateOneLessonState(Touch(lesson));
      LessonToTopicUpdate(lesson, index);
      redraw();
    };
    return (
      <FoldRow itemId={lesson.LessonId} styleClass="lessons" scrollRef={scrollRef} downloading={LessonIsDownloading(lesson, inProgress)} box={box} label={TitleOf(lesson)} onToggle={toggle}>
        {() => (
          <div className="download-modules">
            {modules.map((module, at) =>
              module.notVisible === true ? null : (
                <DownloadModuleRow key={`${String(module.module_Id)}-${at}`} OneModule={module} index={at} ModulesToLessonUpdate={moduleChanged} signature={ModuleSignature(module, inProgress)} />
              ),
            )}
          </div>
        )}
      </FoldRow>
    );
  },
  (previous, next) => previous.lesson === next.lesson && previous.index === next.index && previous.signature === next.signature,
);

/** The transfer, when it is one of the topic's modules; nothing for every other topic. */
function TransferOfTopic(currentDownload: unknown, topic: TreeTopic): unknown {
  return IsRecord(currentDownload) && SameId(currentDownload.f_topic_Id, topic.topic_Id) ? currentDownload : undefined;
}

/**
 * The same step of the transfer: the same module in the same state. The topic redraws for a new
 * step only; the share of each progress report reaches the module's own row.
 */
function SameTransferStep(before: unknown, now: unknown): boolean {
  if (!IsRecord(before) || !IsRecord(now)) return before === now;
  return SameId(before.module_Id, now.module_Id) && StateOf(before) === StateOf(now);
}

export interface DownloadTopicRowProps {
  topic: TreeTopic;
  index: number;
  TopicToSubjectUpdate: (topic: TreeTopic, index: number) => void;
  scrollRef?: RefObject<HTMLElement | null>;
}

/** A foldable topic: its box (for every lesson of it), where the transfer stands in it, and, once opened, its lessons. */
export function DownloadTopicRow({ topic, index, TopicToSubjectUpdate, scrollRef }: DownloadTopicRowProps) {
  const currentDownload = useAppSelector((state) => TransferOfTopic(state.TaskManagerState.CurrentDownload, topic), SameTransferStep);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const inProgress = InProgress();
  FollowTransfer(topic, currentDownload, inProgress);
  const box = TopicBox(topic, inProgress);
  const lessons = LessonsOf(topic);

  const toggle = (checked: boolean) => {
    SetTopicState(topic, StateOfTick(checked));
    TopicToSubjectUpdate(topic, index);
    redraw();
  };
  const lessonChanged = (lesson: TreeLesson, at: number) => {
    lessons[at] = lesson;
    TopicToSubjectUpdate(topic, index);
    redraw();
  };
  return (
    <FoldRow itemId={topic.TextBookTopicId} styleClass="topics" scrollRef={scrollRef} downloading={currentDownload !== undefined} box={box} label={TitleOf(topic)} onToggle={toggle}>
      {() => (
        <div className="download-lessons">
          {lessons.map((lesson, at) =>
            lesson.notVisible === true ? null : (
              <DownloadLessonRow
                key={`${String(lesson.LessonId)}-${at}`}
                lesson={lesson}
                index={at}
                LessonToTopicUpdate={lessonChanged}
                signature={LessonSignature(lesson, inProgress)}
                scrollRef={scrollRef}
              />
            ),
          )}
        </div>
      )}
    </FoldRow>
  );
}
