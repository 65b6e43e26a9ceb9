// One lesson of the current topic with its skills and its modules, drawn as hexagon tiles along a
// zigzag path, two per row. A language switch chooses between the English and Urdu variants of
// the modules that come in both; arrows page through the topic's lessons. The lesson is asked
// for on every visit: a kept answer is never drawn. A refusal of the server shows its message in
// the data screens' refusal view.

import Skeleton from "@mui/material/Skeleton";
import { Component, createRef, type MouseEvent, type ReactNode } from "react";
import { LanguageTag, ModuleStatus, PageStatus } from "../../../config/Enums.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { LessonActions } from "../../../core/actions/LessonActions.ts";
import { ToastActions } from "../../../core/actions/ToastActions.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { LocalStore, StoreKeys } from "../../../core/LocalStore.ts";
import type { AppContextValue } from "../../../core/navigation/AppContext.ts";
import type { LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import { PageSwitch } from "../../../core/navigation/RouteState.ts";
import type { AppDispatch } from "../../../core/store/AppStore.ts";
import { Validator } from "../../../lib/Validator.ts";
import { JoinClasses } from "../../components/ClassNames.ts";
import { FoldableItem } from "../../components/FoldableItem.tsx";
import { TagButton } from "../../components/FormControls/TagButton.tsx";
import { AngleLeftIcon, AngleRightIcon } from "../../components/Icons.tsx";
import { AnswerStatus, DataScreenBody, RefusalOf } from "../DataScreen.tsx";
import { ModuleLauncher } from "./ModuleLauncher.tsx";
import { RecordOf, RecordsOf } from "../../../lib/ServerValues.ts";
import "./Lessons.css";

/**
 * Server records stay untyped here; members go through String or Number where they are used,
 * because an id may come as text or as a number.
 */
type Row = Record<string, unknown>;

export const NO_SELECTED_LESSON = "No selected lesson found";
const REFRESH_CLASS = "modules-page";

/** What the language buttons choose from, worked out from a lesson's modules. */
export interface LanguageFilter {
  /** Ids of modules that come in more than one language variant. */
  DuplicateModuleIds: Set<string>;
  /** The lesson's languages in the order they first occur. */
  languages: number[];
  /** Per language: the modules shown when it is chosen. */
  LanguageModuleLists: Map<number, Row[]>;
  /**
   * True when no module id occurs twice. There is then nothing to choose: the language bar is not
   * drawn and onFilterClick returns at once.
   */
  isFilterDisable: boolean;
}

/**
 * A module that occurs once is shown in every language; one with variants only in the variant of
 * the chosen language.
 */
export function BuildLanguageFilter(modules: readonly Row[]): LanguageFilter {
  // For module 5 in languages A and B and module 6 in A, the duplicates are {5} and the languages
  // [A, B]. A then lists 5 in A and 6; B lists 5 in B and 6, since 6 has no variant to prefer.
  const seen = new Set<string>();
  const DuplicateModuleIds = new Set<string>();
  const languages: number[] = [];
  for (const module of modules) {
    const id = String(module.LessonModuleId);
    // The id alone decides, not the language: two modules with the same id in the same language
    // also count as variants, and both drop out of the other languages' lists.
    if (seen.has(id)) DuplicateModuleIds.add(id);
    seen.add(id);
    const language = Number(module.LanguageTag);
    if (!languages.includes(language)) languages.push(language);
  }
  // This needs a second pass. The first of two variants can't be recognised as one until the loop
  // above has met the second.
  const LanguageModuleLists = new Map<number, Row[]>();
  for (const language of languages) {
    LanguageModuleLists.set(
      language,
      modules.filter((module) => !(DuplicateModuleIds.has(String(module.LessonModuleId)) && Number(module.LanguageTag) !== language)),
    );
  }
  // Without modules the languages and the map are empty and the filter is disabled, which is also
  // the page's starting value.
  return { DuplicateModuleIds, languages, LanguageModuleLists, isFilterDisable: DuplicateModuleIds.size === 0 };
}

/** The tiles of the chosen language; a lesson without them shows its first language's. */
export function TilesFor(filter: LanguageFilter, language: number): Row[] {
  // The fallback applies when the language has no entry in the map. With no languages at all the
  // second lookup finds nothing either, and the result is an empty list.
  return filter.LanguageModuleLists.get(language) ?? filter.LanguageModuleLists.get(filter.languages[0]) ?? [];
}

/** Rows of two, in order. */
export function TileRows(tiles: readonly Row[]): Row[][] {
  const rows: Row[][] = [];
  // Five tiles give rows of 2, 2 and 1; slice stops at the end of the list, so an odd count leaves
  // a last row with one tile.
  for (let index = 0; index < tiles.length; index += 2) rows.push(tiles.slice(index, index + 2));
  return rows;
}

/**
 * ApiData is the raw answer, read through checkApiData and DataOf. A missing isOnline counts as
 * online when the tiles are drawn.
 */
export interface SkillsPageProps {
  ApiData?: unknown;
  isOnline?: boolean;
  dispatch: AppDispatch;
  AppContext: AppContextValue;
  LearnerContext: LearnerContextValue;
}

/**
 * lessonIndex points into the page's lessons and is -1 until getSkills has found a first one;
 * language is the tag whose variants are drawn.
 */
interface SkillsPageState {
  lessonIndex: number;
  language: number;
}

/**
 * Unwraps the answer's data member; checkApiData takes the modules from it and Content the skills.
 */
function DataOf(answer: unknown): Row {
  return RecordOf(RecordOf(answer).data);
}

/**
 * A lesson goes through getSkills, which resets the fields and dispatches the request. Its answer
 * comes back as the ApiData prop; shouldComponentUpdate hands it to checkApiData, which sets
 * status, refusal and filter just before render reads them. Those three are plain fields, so
 * changing one draws nothing by itself: a redraw needs setState or changed props.
 */
export class SkillsPage extends Component<SkillsPageProps, SkillsPageState> {
  pageStatus: PageStatus = PageStatus.NOT_LOADED;
  /** The server's refusal of the shown lesson; undefined when it was none. */
  refusal: string | undefined = undefined;
  /** The topic's lessons, copied when the page is made. */
  lessons: Row[];
  /**
   * The lesson named in the pager. getSkills changes it before the answer arrives, so the skeleton
   * already carries the new title.
   */
  selectedLesson: Row;
  /**
   * Built from the last loaded answer. It keeps the previous lesson's modules while the next
   * lesson loads, so read it together with pageStatus.
   */
  private filter: LanguageFilter = BuildLanguageFilter([]);
  /**
   * Whether the skills are folded open. It outlives the fold itself, which is made anew for
   * another lesson and starts from this value.
   */
  private skillOpen = false;
  /**
   * Empty until something other than the first skeleton has been drawn; render sets it and nothing
   * clears it.
   */
  private refreshClass = "";
  /**
   * Set when the page has no topic or lesson and is switching away. Render then draws nothing and
   * componentDidUpdate does nothing.
   */
  private leaving = false;
  /**
   * The last offset seen while a lesson was loaded, put back after a redraw.
   */
  private scrollPos: number;
  private readonly scrollRef = createRef<HTMLDivElement>();

  /**
   * Runs before the check for an empty topic or lesson, so the records read here may still be
   * empty; componentDidMount decides whether the page can stay.
   */
  constructor(props: SkillsPageProps) {
    super(props);
    const { CurTopic, CurLesson } = props.LearnerContext;
    this.selectedLesson = CurLesson;
    this.lessons = RecordsOf(structuredClone(CurTopic).Lessons);
    // The offset onScroll left in the page record on an earlier visit. Anything but a number
    // starts the page at the top.
    const kept = props.AppContext.Generic?.SkillPageScrollPos;
    this.scrollPos = typeof kept === "number" ? kept : 0;
    this.state = { lessonIndex: -1, language: LanguageTag.ENGLISH };
  }

  /**
   * Clears the kept answer, leaves if topic or lesson is missing, then settles the language and
   * asks for the lesson. The early return comes before the request, so a page that leaves asks for
   * nothing.
   */
  override componentDidMount(): void {
    LessonActions.ClearLessonSkills();
    const { CurTopic, CurLesson } = this.props.LearnerContext;
    if (Validator.IsObjectEmpty(CurTopic) || Validator.IsObjectEmpty(CurLesson)) {
      // Set before the toast and the switch, so that a redraw caused by either already finds it.
      this.leaving = true;
      this.props.dispatch(ToastActions.Show(NO_SELECTED_LESSON));
      PageSwitch(RouteTable.SUBJECTS_LESSONS.link);
      return;
    }
    LocalStore.Delete(StoreKeys.ASSESSMENT_DATA);
    const chosen = Number(this.props.AppContext.Generic?.language);
    // A language kept from an earlier visit counts if it is one of the two tags. A missing one
    // becomes NaN, matches neither, and the starting English stays.
    const language = chosen === LanguageTag.ENGLISH || chosen === LanguageTag.URDU ? chosen : this.state.language;
    // From here on the list read straight from the topic replaces the one the constructor made
    // from a clone; getSkills and the pager work on this one.
    this.lessons = RecordsOf(CurTopic.Lessons);
    // Ids are compared as text, so 7 and "7" are the same lesson. No match gives -1, for which
    // getSkills asks nothing.
    const index = this.lessons.findIndex((lesson) => String(lesson.LessonId) === String(this.selectedLesson.LessonId));
    this.setState({ language });
    this.getSkills(index);
    AppGlobal.ShowStatusBar();
  }

  /**
   * A changed answer or a changed isOnline redraws; other changed props, such as a new context
   * value, do not. AreSameObjects compares the answers, and its result also decides whether the
   * answer is read again.
   */
  override shouldComponentUpdate(next: Readonly<SkillsPageProps>, nextState: Readonly<SkillsPageState>): boolean {
    if (nextState !== this.state) return true;
    const sameAnswer = Validator.AreSameObjects(next.ApiData, this.props.ApiData);
    if (sameAnswer && next.isOnline === this.props.isOnline) return false;
    // The answer must be read here, ahead of render, because render takes status, refusal and
    // filter from the fields and not from the prop.
    if (!sameAnswer) this.checkApiData(next.ApiData);
    return true;
  }

  override componentDidUpdate(): void {
    if (this.leaving) return;
    // A lesson in one language only makes that language the chosen one, also for the next lessons.
    const { languages } = this.filter;
    // The update started here comes back through this method with the languages equal, so it ends
    // after one more redraw. That second pass then restores the offset, hence the return.
    if (this.pageStatus === PageStatus.LOADED && languages.length === 1 && languages[0] !== this.state.language) {
      this.setState({ language: languages[0] });
      return;
    }
    // The ref is null while no scroll area is mounted. The browser limits the offset to what the
    // drawn content allows.
    const area = this.scrollRef.current;
    if (area) area.scrollTop = this.scrollPos;
  }

  /**
   * Turns an answer into pageStatus, refusal and filter. The answer is recognised by its
   * LessonSkills member.
   */
  checkApiData(answer: unknown): void {
    const status = AnswerStatus(answer, { found: "LessonSkills" });
    // An undefined status means the answer was not one to draw. That is the one case in which a
    // refusal is looked for; otherwise an old refusal is wiped.
    this.pageStatus = status ?? PageStatus.NOT_LOADED;
    this.refusal = status === undefined ? RefusalOf(answer) : undefined;
    if (this.pageStatus !== PageStatus.LOADED) return;
    // Built once per answer, not in render, so switching languages only picks another ready list.
    this.filter = BuildLanguageFilter(RecordsOf(DataOf(answer).LessonModules));
  }

  /** Loads the lesson at `index` of the topic; nothing without one there. */
  getSkills = (index: number): void => {
    // An index outside the list, -1 included, returns before anything is changed, so the shown
    // lesson stays as it is.
    const lesson = this.lessons[index];
    if (lesson === undefined) return;
    this.selectedLesson = lesson;
    // Clearing comes before the request, so it can't remove that request's answer. Status and
    // refusal are reset by hand, because the setState below redraws without passing through
    // checkApiData.
    LessonActions.ClearLessonSkills();
    this.pageStatus = PageStatus.NOT_LOADED;
    this.refusal = undefined;
    const { LearnerContext, dispatch } = this.props;
    // Keeps the learner's current lesson in step with the arrows; the constructor starts from it
    // on the next visit.
    LearnerContext.Updater("UpdateLesson", lesson);
    const subject = LearnerContext.CurSubject;
    // A preview asks with the ids of the lesson and the subject's plan. Otherwise the request gets
    // the lesson and AllTopicsData, the topic listing that the topic list saves under that name in
    // CurTemp.
    if (subject.IsPreview === true) void dispatch(LessonActions.GetLessonSkillsPreview(lesson.LessonId, subject.LessonPlanId));
    else void dispatch(LessonActions.GetLessonSkills(lesson, RecordOf(LearnerContext.CurTemp.AllTopicsData)));
    // A refresh sets the index it already had, but setState still makes a new state object, which
    // is enough for shouldComponentUpdate to redraw with the skeleton.
    this.setState({ lessonIndex: index });
  };

  /**
   * Asks again for the shown lesson. Both the tiles' launchers and the page body get it.
   */
  private readonly refreshPage = (): void => this.getSkills(this.state.lessonIndex);

  /** The arrows are not held back by the loader: a tap during a load starts the next one. */
  private readonly onRightLeftClick = (step: -1 | 1): void => {
    // With three lessons the index runs from 0 to 2: back is ignored at 0 and forward at 2. This
    // check is what stops a tap at the ends, since the dimmed arrows still fire their click.
    const { lessonIndex } = this.state;
    if ((step === -1 && lessonIndex <= 0) || (step === 1 && lessonIndex >= this.lessons.length - 1)) return;
    this.getSkills(lessonIndex + step);
  };

  private readonly onFilterClick = (event: MouseEvent<HTMLElement>): void => {
    if (this.filter.isFilterDisable) return;
    // The tag comes back from the element's data attribute as text. It must be a number again,
    // because the buttons and the map compare it strictly.
    const language = Number(event.currentTarget.dataset.tag);
    // Kept in the page record too, where componentDidMount finds it on the next visit. The topic
    // list removes it when it mounts.
    this.props.AppContext.Updater?.({ language });
    this.setState({ language });
  };

  private readonly onScroll = (area: HTMLDivElement): void => {
    // Scrolling of the skeleton or a refusal is ignored; otherwise it would overwrite the offset
    // that is to be restored once the lesson is drawn.
    if (this.pageStatus !== PageStatus.LOADED) return;
    this.scrollPos = area.scrollTop;
    this.props.AppContext.Updater?.({ SkillPageScrollPos: area.scrollTop });
  };

  /**
   * Given to the launchers: records the module and this page's link, so that the screen opened
   * next can tell what was chosen and from where.
   */
  private readonly appContextUpdater = (module: Row): void => {
    this.props.AppContext.Updater?.({ item: module, ComingFrom: RouteTable.LESSON_SKILLS.link });
  };

  /**
   * Records the fold's new position without a redraw, as the fold has already moved.
   */
  private readonly onSkillsFold = (_head: HTMLDivElement, isOpen: boolean): void => {
    this.skillOpen = isOpen;
  };

  /**
   * For a topic with one lesson, index 0 is both first and last, so both arrows are dimmed. They
   * carry aria-disabled instead of disabled, stay focusable, and leave it to onRightLeftClick to
   * ignore the tap.
   */
  private Pager(): ReactNode {
    const { lessonIndex } = this.state;
    const leftDisabled = lessonIndex <= 0;
    const rightDisabled = lessonIndex >= this.lessons.length - 1;
    return (
      <div className="lesson-pager">
        <button type="button" className={JoinClasses("pager-arrow", leftDisabled && " disabled")} aria-label="Previous lesson" aria-disabled={leftDisabled} onClick={() => this.onRightLeftClick(-1)}>
          <AngleLeftIcon />
        </button>
        <div className="pager-title">{String(this.selectedLesson.Title ?? "")}</div>
        <button type="button" className={JoinClasses("pager-arrow", rightDisabled && " disabled")} aria-label="Next lesson" aria-disabled={rightDisabled} onClick={() => this.onRightLeftClick(1)}>
          <AngleRightIcon />
        </button>
      </div>
    );
  }

  /**
   * The language bar has its place here even for a lesson that turns out to offer no choice,
   * because that is known only from the answer.
   */
  private SkillsSkeleton(): ReactNode {
    return (
      <div className="skills-skeleton" aria-hidden="true">
        <Skeleton variant="rectangular" animation="wave" height={55} />
        <div className="language-bar">
          <span>Select Language</span>
          <Skeleton variant="rounded" animation="wave" width={120} height={30} />
        </div>
        {[0, 1, 2, 3].map((line) => (
          <Skeleton key={line} variant="text" animation="wave" height={24} />
        ))}
      </div>
    );
  }

  /**
   * Draws the chosen language's modules row by row; every second row gets the reversed class,
   * which makes the path a zigzag.
   */
  private Tiles(): ReactNode {
    const { LearnerContext, isOnline = true, dispatch } = this.props;
    const tiles = TilesFor(this.filter, this.state.language);
    return (
      <div className="module-path">
        {TileRows(tiles).map((row, rowIndex) => (
          <div key={rowIndex} className={JoinClasses("tile-row", rowIndex % 2 === 1 && " reversed")}>
            {row.map((module, place) => {
              // The place in the whole list: the first tile of the second row is 1 * 2 + 0 = 2. Of
              // five tiles the one at 4 is last and gets no connector.
              const position = rowIndex * 2 + place;
              // The connector after a tile takes its colour from that tile's own status; a status
              // without a colour adds no class.
              const colour = ModuleStatus.statusToColor(Number(module.ModuleStatus)) ?? "";
              // The key holds the language as well as the id, so switching between two variants of
              // a module mounts a new launcher instead of reusing the old one's state.
              return (
                <div key={`${String(module.LessonModuleId)}-${String(module.LanguageTag)}-${position}`} className="tile-place">
                  <ModuleLauncher
                    module={module}
                    hasVariants={this.filter.DuplicateModuleIds.has(String(module.LessonModuleId))}
                    subject={LearnerContext.CurSubject}
                    isOnline={isOnline}
                    dispatch={dispatch}
                    appContextUpdater={this.appContextUpdater}
                    refreshPage={this.refreshPage}
                    hasNext={position < tiles.length - 1}
                  />
                  {position < tiles.length - 1 && <div className={JoinClasses("tile-connector", place === 0 ? " short" : " long", colour)} aria-hidden="true" />}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    );
  }

  /**
   * The skills are read from the answer on each redraw, while the tiles come from the filter that
   * checkApiData built from the same answer.
   */
  private Content(): ReactNode {
    const data = DataOf(this.props.ApiData);
    const skills = RecordsOf(data.LessonSkills);
    // The fold is keyed by the lesson, so paging mounts a new one that opens or stays shut
    // according to skillOpen.
    return (
      <>
        <FoldableItem
          key={`skills-${String(this.selectedLesson.LessonId)}`}
          styleClass="skills-fold"
          header={<span className="skills-head">Skills</span>}
          body={
            <div className="skill-rows">
              {skills.map((skill, index) => (
                <div key={`${String(skill.SkillId)}-${index}`} className="skill-row">
                  {String(skill.Title ?? "")}
                </div>
              ))}
            </div>
          }
          setOpen={this.skillOpen}
          onAnimationFinish={this.onSkillsFold}
        />
        {!this.filter.isFilterDisable && (
          <div className="language-bar">
            <span>Select Language</span>
            <div className="language-buttons" role="group" aria-label="Select Language">
              {[
                [LanguageTag.ENGLISH, "English"],
                [LanguageTag.URDU, "Urdu"],
              ].map(([tag, name]) => (
                <TagButton key={tag} tag={String(tag)} size="small" variant={this.state.language === tag ? "contained" : "outlined"} onClick={this.onFilterClick}>
                  {name}
                </TagButton>
              ))}
            </div>
          </div>
        )}
        {this.Tiles()}
      </>
    );
  }

  /** The topic's title with the subject's class, then the pager: above the skeleton and the content. */
  private LessonHead(): ReactNode {
    // Takes its texts from the learner context and the selected lesson, not from the answer, so it
    // can stand above the skeleton before anything has arrived.
    const { LearnerContext } = this.props;
    return (
      <>
        <div className="skills-topic">
          <h5 className="topic-title twoLinerHeading">{String(LearnerContext.CurTopic.Title ?? "")}</h5>
          <div className="class-title">{String(LearnerContext.CurSubject.ClassTitle ?? "")}</div>
        </div>
        {this.Pager()}
      </>
    );
  }

  override render(): ReactNode {
    if (this.leaving) return null;
    // The pull-down refresh, once drawn, stays on for the page's life, the skeleton of the next lesson too.
    if (this.pageStatus !== PageStatus.NOT_LOADED || this.refusal !== undefined) this.refreshClass = REFRESH_CLASS;
    // Skeleton and content are passed as functions, so neither is built until the body calls it.
    // On the very first skeleton skeletonRefresh is still false.
    return (
      <div className="SkillsPage">
        <DataScreenBody
          pageStatus={this.pageStatus}
          refusal={this.refusal}
          answer={this.props.ApiData}
          refreshClass={REFRESH_CLASS}
          toLoad={this.refreshPage}
          heading={String(this.props.LearnerContext.CurTopic.Title ?? "")}
          skeleton={() => (
            <>
              {this.LessonHead()}
              {this.SkillsSkeleton()}
            </>
          )}
          content={() => (
            <>
              {this.LessonHead()}
              {this.Content()}
            </>
          )}
          noDataText=""
          skeletonRefresh={this.refreshClass !== ""}
          body={{ scrollRef: this.scrollRef, onScroll: this.onScroll }}
        />
      </div>
    );
  }
}
