/*
 * Renders the class page through its route wiring, a store and the request pipeline, against a
 * test server whose answers each test sets. The answers must be set before the page is drawn,
 * because drawing a tab sends its list request. The tests then read the outcome from the cards and
 * placeholders in the document, from the requests the server received and from the store. Tab 0 is
 * the enrolled list, asked for with subject type 1, and tab 1 the available list, with type 2.
 * AppGlobal and AppHistory are shared by all the tests, so the hooks set them up and put the
 * location back.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { RouteTable } from "../../config/RouteTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { MakePipelineHarness, type PipelineHarness, type ReceivedRequest } from "../../test/RequestTestHarness.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import { UseAccountScreens } from "../../test/AccountScreenTesting.tsx";
import { OpenRoute, UnblockInterface } from "../../test/FrameTestSupport.ts";
import { AppRouter } from "../components/Routing/AppRouter.tsx";
import { UseCarouselStandIns } from "../../test/CarouselStandIns.ts";
import { WiredRoute } from "../../test/ScreenTesting.ts";
import { LearnerRoutes } from "../shell/ScreenTables.ts";

/**
 * Taken from the route table rather than imported directly, so the list, filter and dispatch props
 * come from the wiring and renderedPage need not pass them.
 */
const ClassPage = WiredRoute(LearnerRoutes, "CLASS");

const Server = UseAccountScreens();
UseCarouselStandIns();

const LIST = "/api/LearnerSubject/GetUserSubjectsUIOne";

type Row = Record<string, unknown>;

/**
 * Each id has its own offset, so a mix-up between them shows: subject 1 gets ClassId 501,
 * ClassGradeSubjectId 101 and GradeSubjectId 201. The enrolment test looks for 501 in the join
 * request.
 */
function subject(id: number, grade: number, name: string): Row {
  return {
    ClassId: 500 + id,
    ClassGradeSubjectId: 100 + id,
    GradeSubjectId: 200 + id,
    GradeId: grade,
    GradeTitle: String(grade),
    GradeTitleComplete: `Grade ${grade}`,
    SubjectId: id,
    SubjectTitleComplete: name,
    ClassTitle: `Class ${grade} ${name}`,
    PercentageScore: 25,
  };
}

/**
 * Must not be empty: ClassPage builds its filter choices only from an answer that has a grade
 * list.
 */
const GRADES = [
  { Id: 7, Title: "Grade 7" },
  { Id: 8, Title: "Grade 8" },
];

/** Answers each list by its subject type. */
function serve(enrolled: Row[], available: Row[]): void {
  Server().answer((request: ReceivedRequest) => {
    const type = Number(request.query.subjectType);
    // Type 2 gets the available rows; any other request, even one without a subject type, gets the
    // enrolled rows.
    const list = type === 2 ? available : enrolled;
    return {
      body: {
        errorCode: 0,
        responseMessage: "",
        returnAPI: "GetUserSubjectsUIOne",
        data: { Model: { LearnerSubject: list }, SubjectFilter: { Grades: GRADES, Subjects: [] } },
      },
    };
  });
}

function renderedPage(link: string) {
  const harness = MakePipelineHarness(Server());
  // Set before rendering, because the page reads the grade when it mounts to preset the filter of
  // the available tab.
  AppGlobal.UserData = { ...AppGlobal.UserData, GradeId: 7 };
  // A link other than the available tab's is opened under the enrolled route.
  OpenRoute(link === RouteTable.AVAILABLE_SUBJECTS.link ? RouteTable.AVAILABLE_SUBJECTS : RouteTable.ENROLLED_SUBJECTS, link);
  UnblockInterface(harness.store);
  const view = renderWithProviders(
    <AppRouter history={AppHistory}>
      <ClassPage />
    </AppRouter>,
    { store: harness.store },
  );
  return { harness, unmount: view.unmount };
}

function draw(link: string): PipelineHarness {
  return renderedPage(link).harness;
}

/**
 * Counts at the moment of the call, so a test can check that an action sent one more request, or
 * none.
 */
const listRequests = (type: number) => Server().received.filter((request) => request.path === LIST && Number(request.query.subjectType) === type).length;
/**
 * Tabs count from 0 while nth-child counts from 1, so tab 1 becomes nth-child(2).
 */
const slide = (tab: number) => `.swipeable-routes-slide:nth-child(${tab + 1})`;
/**
 * Placeholders are left out, so waiting for a number of cards cannot be satisfied by the
 * skeletons.
 */
const cards = (tab: number) => document.querySelectorAll(`${slide(tab)} .SubjectBox:not(.SubjectBoxSkeleton)`);
const skeletons = (tab: number) => document.querySelectorAll(`${slide(tab)} .SubjectBoxSkeleton`);

beforeEach(() => {
  // The enrolled tab takes its empty-list notice from this resource, while the available tab has a
  // fixed text of its own.
  AppGlobal.EarnMoreModel = { TextResources: { Enroll_Message_NotFound: "<b>You have not enrolled yet</b>" } };
  // Gives the preset filter its title, which the applied-filter bar then shows as "Grade 7".
  AppGlobal.Grades = [{ GradeId: 7, Title: "Grade 7" }];
});

afterEach(() => {
  // Wrapped in act because the page may still be mounted and listening to the history.
  act(() => AppHistory.replace("/"));
});

describe("the enrolled tab", () => {
  it("draws its placeholders, then one card per subject of the answer in answer order", async () => {
    // Science belongs to grade 8 although the learner is in grade 7; both cards are expected
    // because the enrolled tab starts without a grade filter.
    serve([subject(1, 7, "English"), subject(2, 8, "Science")], []);
    draw(RouteTable.ENROLLED_SUBJECTS.link);
    // Checked before anything is awaited, while the list's answer is still outstanding.
    expect(skeletons(0)).toHaveLength(4);
    await waitFor(() => expect(cards(0)).toHaveLength(2));
    expect([...cards(0)].map((card) => card.querySelector(".subjectType")?.textContent)).toEqual(["English", "Science"]);
    expect(cards(0)[0]!.textContent).toContain("25% Completed");
    expect(listRequests(1)).toBe(1);
    // The available tab sits beside this one but must not ask for its list until it is visited.
    expect(listRequests(2)).toBe(0);
  });

  it("draws the text resource as its no-data notice for an empty list", async () => {
    serve([], []);
    draw(RouteTable.ENROLLED_SUBJECTS.link);
    expect(await screen.findByText("You have not enrolled yet")).toBeInTheDocument();
    expect(skeletons(0)).toHaveLength(0);
  });
});

describe("the enrolled tab as a data screen", () => {
  it("shows the server's refusal instead of placeholders, and a pull asks again", async () => {
    Server().answer(() => ({ body: { errorCode: 5, responseMessage: "Your session has ended. Please sign in again.", returnAPI: "GetUserSubjectsUIOne", data: null } }));
    draw(RouteTable.ENROLLED_SUBJECTS.link);
    expect(await screen.findByText("Your session has ended. Please sign in again.")).toBeInTheDocument();
    expect(skeletons(0)).toHaveLength(0);

    serve([subject(1, 7, "English")], []);
    const list = document.querySelector(".enrolled-subject-page")!;
    // A drag 200 pixels downwards, from 100 to 300, on the list itself, which has to work while it
    // shows the refusal.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(cards(0)).toHaveLength(1));
    // One request was refused and one came from the pull.
    expect(listRequests(1)).toBe(2);
  });

  it("answers the back key that no popup is open while it is mounted, and shadows the tab strip as its list scrolls", async () => {
    serve([subject(1, 7, "English")], []);
    const { unmount } = renderedPage(RouteTable.ENROLLED_SUBJECTS.link);
    await waitFor(() => expect(cards(0)).toHaveLength(1));
    expect(AppGlobal.OuterWorldDelegate?.("GetStatus")).toEqual({ PopupTwo: false });

    const list = document.querySelector<HTMLElement>(`${slide(0)} .v-scroll`)!;
    const strip = document.querySelector(".tabs-wrapper")!;
    // Going down from 12 through 8 to 5 puts the shadow on first, so the last step proves that it
    // is taken off again and not merely absent. The switch must lie somewhere from 5 up to 8.
    for (const [top, shadowed] of [[12, true], [8, true], [5, false]] as const) {
      list.scrollTop = top;
      fireEvent.scroll(list);
      await waitFor(() => expect(strip.classList.contains("bottomShadow")).toBe(shadowed));
    }
    unmount();
    // The page must take its delegate away with it, or the back key would still be answered by a
    // screen that is gone.
    expect(AppGlobal.OuterWorldDelegate).toBeUndefined();
  });
});

describe("the available tab", () => {
  it("starts from the learner's grade: cards of that grade only, with the applied-filter bar and its Clear", async () => {
    // The grade 8 subject stands between two of grade 7, so the check covers both the filtering
    // and the kept order.
    serve([], [subject(1, 7, "English"), subject(2, 8, "Science"), subject(3, 7, "History")]);
    draw(RouteTable.AVAILABLE_SUBJECTS.link);
    await waitFor(() => expect(cards(1)).toHaveLength(2));
    expect([...cards(1)].map((card) => card.querySelector(".subjectType")?.textContent)).toEqual(["English", "History"]);
    expect(cards(1)[0]!.textContent).toContain("Enroll");
    expect(document.querySelector(".applied-filter")?.textContent).toContain("Grade 7");

    fireEvent.click(screen.getByText("Clear"));
    await waitFor(() => expect(cards(1)).toHaveLength(3));
    expect(document.querySelector(".applied-filter")).toBeNull();
    // Clearing the filter brings back the third card from the answer already held, without a new
    // request.
    expect(listRequests(2)).toBe(1);
  });

  it("draws its fixed notice without the pull-down line for an empty list", async () => {
    serve([], []);
    draw(RouteTable.AVAILABLE_SUBJECTS.link);
    expect(await screen.findByText("No subject available")).toBeInTheDocument();
    expect(screen.getByText("You have enrolled in all the available subjects.")).toBeInTheDocument();
    expect(screen.queryByText("Pull down to refresh the page")).toBeNull();
  });

  it("enrols, toasts the answer's message and asks for the list again", async () => {
    let enrolledYet = false;
    Server().answer((request: ReceivedRequest) => {
      if (request.path.endsWith("JoinClassUIOne")) {
        // Changed before the join is answered, so the reload that follows gets an empty list.
        enrolledYet = true;
        return { body: { errorCode: 0, responseMessage: "Enrolled in the class", returnAPI: "JoinClassUIOne", data: {} } };
      }
      const list = enrolledYet ? [] : [subject(1, 7, "English")];
      return { body: { errorCode: 0, responseMessage: "", returnAPI: "GetUserSubjectsUIOne", data: { Model: { LearnerSubject: list }, SubjectFilter: { Grades: GRADES, Subjects: [] } } } };
    });
    const harness = draw(RouteTable.AVAILABLE_SUBJECTS.link);
    await waitFor(() => expect(cards(1)).toHaveLength(1));
    expect(cards(1)[0]!.className).toContain("unset-height");

    fireEvent.click(screen.getByText("Enroll"));
    expect(await screen.findByText("No subject available")).toBeInTheDocument();
    const join = Server().received.find((request) => request.path.endsWith("JoinClassUIOne"));
    // Accepts the class id in the body or, when there is no body, in the query.
    expect(JSON.stringify(join?.body ?? join?.query)).toContain("501");
    // The first load and the reload after enrolling.
    expect(listRequests(2)).toBe(2);
    expect(harness.store.getState().AppControlState.toast_message).toBe("Enrolled in the class");
  });
});

describe("switching tabs", () => {
  it("a tap on the enrolled chip clears the grade chosen on the available tab", async () => {
    serve([subject(2, 8, "Science")], [subject(1, 7, "English")]);
    const harness = draw(RouteTable.AVAILABLE_SUBJECTS.link);
    await waitFor(() => expect(cards(1)).toHaveLength(1));
    // The grade was preset on arrival, without a tap, and is stored as a number.
    expect(harness.store.getState().SubjectFilter.filterData.Grades?.itemID).toBe(7);

    fireEvent.click(screen.getByText("Enrolled"));
    await waitFor(() => expect(cards(0)).toHaveLength(1));
    expect(AppHistory.location.pathname).toBe(RouteTable.ENROLLED_SUBJECTS.link);
    expect(harness.store.getState().SubjectFilter.filterData).toEqual({});
  });
});
