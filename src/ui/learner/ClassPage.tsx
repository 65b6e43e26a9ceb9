// The learner's subject lists: the tab strip with the applied filter, the filter drawer, and the
// enrolled and available tabs side by side, each fed with its list narrowed by the filter.

import Chip from "@mui/material/Chip";
import { useEffect, useRef, useState, type MouseEvent } from "react";
import { AppActionType } from "../../config/Enums.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { AccountActions } from "../../core/actions/AccountActions.ts";
import { ALL_ITEMS_ID, FilterCategory, SubjectFilterActions, type FilterUISection } from "../../core/actions/SubjectFilterActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { LocalStore, StoreKeys } from "../../core/LocalStore.ts";
import type { AppDispatch } from "../../core/store/AppStore.ts";
import { IsRecord, type AnswerState } from "../../core/store/SliceTools.ts";
import type { FilterChoice, SubjectFilterValue } from "../../core/store/SubjectFilter.ts";
import { Validator } from "../../lib/Validator.ts";
import { TabStrip } from "../components/FormControls/TabStrip.tsx";
import { ArrowRightIcon, FilterIcon } from "../components/FrameIcons.tsx";
import { CrossIcon } from "../components/Icons.tsx";
import { PanelScrollBody } from "../components/PanelScrollBody.tsx";
import { useRouter } from "../components/Routing/AppRouter.tsx";
import { SwipeableRoutes } from "../components/Routing/SwipeableRoutes.tsx";
import { SlideInPanel } from "../components/SlideInPanel.tsx";
import { LearnerTabRoutes } from "../shell/ScreenTables.ts";
import { ScreenRoutes } from "../shell/ScreenWiring.tsx";
import { SubjectFilterPanel } from "./SubjectFilterPanel.tsx";
import { SubjectsOf } from "./SubjectListParts.tsx";
import "./ClassPage.css";

const ENROLLED = RouteTable.ENROLLED_SUBJECTS.link;
const AVAILABLE = RouteTable.AVAILABLE_SUBJECTS.link;
const GROUPS = RouteTable.GROUPS.link;

/**
 * A path is both the tab's identity and its target: the strip matches it with the current
 * location, and onTabClick reads it back from the tapped element.
 */
const TABS = [
  { label: "Enrolled", path: ENROLLED },
  { label: "Available", path: AVAILABLE },
  { label: "Groups", path: GROUPS },
] as const;

/** On the available tab the filter starts from the learner's own grade. */
function checkFilter(path: string): void {
  const gradeId = AppGlobal.UserData.GradeId;
  if (path !== AVAILABLE || gradeId === undefined || gradeId === null || gradeId === "") return;
  // Compared as text, so a grade id held as "7" still finds an entry whose GradeId is the number
  // 7. If no entry matches, the filter is set all the same and only the title falls back.
  const grade = AppGlobal.Grades.find((entry) => String(entry.GradeId) === String(gradeId));
  SubjectFilterActions.set(FilterCategory.GRADES, parseInt(String(gradeId), 10), grade?.Title ?? "");
}

/**
 * Checks each level, so an answer that has not arrived or whose data is null gives an empty list.
 * A list with entries also proves that the answer and its data are records, which the casts in
 * BuildFillData depend on.
 */
function FilterGradesOf(answer: unknown): unknown[] {
  const data = IsRecord(answer) ? answer.data : undefined;
  const filter = IsRecord(data) ? data.SubjectFilter : undefined;
  return IsRecord(filter) && Array.isArray(filter.Grades) ? filter.Grades : [];
}

/** A chosen item of a category, unless it stands for all. */
function Chosen(filterData: Record<string, FilterChoice>, category: string): FilterChoice | undefined {
  const choice = filterData[category];
  // Ids are compared as text, since they may be numbers or strings. A category without a choice
  // and one set to all items both give undefined, so the page draws no label for either.
  return choice?.itemID === undefined || String(choice.itemID) === String(ALL_ITEMS_ID) ? undefined : choice;
}

/** The fill data of this draw, or undefined when the shown tab's answer has no grade list. */
function BuildFillData(path: string, available: unknown, enrolled: unknown, filter: { filterData: Record<string, FilterChoice> }): FilterUISection[] | undefined {
  if (path === AVAILABLE) {
    if (FilterGradesOf(available).length === 0) return undefined;
    // Each grade is then tried alone as a filter on the whole available answer and stays only if a
    // subject is left. With grades 7 and 8 on offer and subjects of grade 7 only, 8 is dropped.
    // The subject chosen at the moment plays no part in this trial.
    const sections = SubjectFilterActions.getDataForFilterUI((available as { data: unknown }).data, filter, false);
    return sections.map((section) =>
      section.title !== FilterCategory.GRADES
        ? section
        : {
            ...section,
            data: section.data.filter(
              (item) => SubjectsOf(SubjectFilterActions.getFilteredDataForPage(available, { [FilterCategory.GRADES]: { itemID: item.id as number | string } })).length > 0,
            ),
          },
    );
  }
  // Paths other than the available tab's, groups included, are served from the enrolled answer,
  // and its grades are not thinned out.
  if (FilterGradesOf(enrolled).length === 0) return undefined;
  return SubjectFilterActions.getDataForFilterUI((enrolled as { data: unknown }).data, filter, true);
}

export interface ClassPageProps {
  AvailableSubjectsData: AnswerState;
  EnrolledSubjectsData: AnswerState;
  SubjectFilter: SubjectFilterValue;
  dispatch: AppDispatch;
}

/**
 * The filter lives in the store, and each draw narrows both answers with it before handing them to
 * the tabs. Changing the filter therefore redraws the lists from answers already held, without
 * asking the server.
 */
export function ClassPage({ AvailableSubjectsData: available, EnrolledSubjectsData: enrolled, SubjectFilter: filter, dispatch }: ClassPageProps) {
  const { history, location } = useRouter();
  // Shared between the strip and the tabs, which lets the scrolling of a tab's list act on the
  // strip above it.
  const headerRef = useRef<HTMLDivElement>(null);
  // The last tab arrived at, kept in a ref because changing it needs no redraw. onTabClick
  // compares against it to ignore a tap on the tab already open.
  const prevPath = useRef(location.pathname);
  const [lastFillData, setLastFillData] = useState<FilterUISection[]>([]);

  useEffect(() => {
    // The listener below hears only later changes of location, so the tab the page opens on needs
    // its own call.
    checkFilter(history.location.pathname);
    // Every arrival at a tab starts from its own filter, with the drawer closed.
    return history.listen(() => {
      const path = history.location.pathname;
      // Other locations change nothing here, so leaving for another screen keeps both the filter
      // and prevPath.
      if (path !== ENROLLED && path !== AVAILABLE && path !== GROUPS) return;
      prevPath.current = path;
      // Enrolled and groups start with an empty filter. The available tab is not reset;
      // checkFilter sets its grade below.
      if (path !== AVAILABLE) SubjectFilterActions.reset();
      SubjectFilterActions.hide();
      checkFilter(path);
    });
  }, [history]);

  useEffect(() => {
    // Removed before the user is saved, so the stored copy lacks it too.
    delete AppGlobal.UserData.UserComingFrom;
    LocalStore.Set(StoreKeys.USER, AppGlobal.UserData);
    AppGlobal.ShowStatusBar();
    dispatch({ type: AppActionType.CLEAR_SUBJECT_FOOTER_UI });
  }, [dispatch]);

  const path = location.pathname;
  // The sections may be new objects at each draw. They are compared by content before being put
  // into state, because setting state while drawing starts another draw, and doing so for equal
  // data would never end.
  const built = BuildFillData(path, available, enrolled, filter);
  // A draw whose answer has no grade list keeps the fill data of the last one that had.
  if (built !== undefined && !Validator.AreSameObjects(built, lastFillData)) setLastFillData(built);
  // Prefers the data just built, so this draw does not have to wait for the state to catch up.
  const fillData = built ?? lastFillData;

  const onTabClick = (event: MouseEvent<HTMLDivElement>) => {
    // Read from the element that carries the handler, so a tap on something inside the tab still
    // yields the tab's path.
    const target = event.currentTarget.dataset.path;
    if (target === undefined || target === prevPath.current) return;
    // Groups is opened by its own action; the other two tabs are pushed onto the history, where
    // the listener above resets or presets the filter.
    if (target === GROUPS) AccountActions.GroupOpener();
    else history.push(target);
  };

  const grade = Chosen(filter.filterData, FilterCategory.GRADES);
  const subject = Chosen(filter.filterData, FilterCategory.SUBJECTS);
  // Made again at each draw. The available tab compares the content with what it had, so an equal
  // list does not redraw it.
  const filtered = {
    filteredEnrolledSubjectsData: SubjectFilterActions.getFilteredDataForPage(enrolled, filter.filterData),
    filteredAvailableSubjectsData: SubjectFilterActions.getFilteredDataForPage(available, filter.filterData),
  };

  // The subject's name is drawn only inside the grade's bar, so a subject chosen without a grade
  // shows no bar. Clear empties the whole filter, and the learner's own grade returns only with
  // the next arrival at the available tab, since checkFilter runs on mounting and on changes of
  // location.
  return (
    <div className="ClassPage tabbed-page">
      {path !== GROUPS && (
        <TabStrip tabs={TABS} selected={path} onTabClick={onTabClick} headerRef={headerRef}>
          {grade !== undefined && (
            <div className="applied-filter">
              <FilterIcon fontSize="small" />
              <ArrowRightIcon fontSize="small" />
              <span className="filter-item">{grade.itemName}</span>
              {subject !== undefined && (
                <>
                  <ArrowRightIcon fontSize="small" />
                  <span className="filter-item">{subject.itemName}</span>
                </>
              )}
              <Chip size="small" className="ml-2" label="Clear" onClick={() => SubjectFilterActions.reset()} />
            </div>
          )}
        </TabStrip>
      )}
      <SlideInPanel direction="left" isVisible={filter.isVisible} onHide={() => SubjectFilterActions.hide()}>
        <div className="filter-drawer">
          <button type="button" className="filter-close" aria-label="Close" onClick={() => SubjectFilterActions.hide()}>
            <CrossIcon fontSize="small" />
          </button>
          <PanelScrollBody>
            <SubjectFilterPanel data={fillData} filterData={filter.filterData} />
          </PanelScrollBody>
        </div>
      </SlideInPanel>
      <SwipeableRoutes replace>{ScreenRoutes(LearnerTabRoutes.ClassPage, { given: filtered, tabs: { headerRef } })}</SwipeableRoutes>
    </div>
  );
}
