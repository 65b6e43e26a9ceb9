/*
 * Renders the principal's printable bodies and checks the texts, circles and rows they print. The
 * school header takes no props: it reads AppGlobal directly, so beforeEach refills AppGlobal and a
 * test varies the header by overwriting it before rendering. The tables take their rows from
 * pageData instead, and the last test goes through the export page, which finds a kept answer in
 * AppGlobal. Small helpers reduce circles and headings to plain texts, so that a whole row can be
 * compared at once.
 */
import { screen, within } from "@testing-library/react";
import { RequestTable } from "../../config/RequestTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import { CITY, Envelope, Figures, SchoolOverview, TEACHERS } from "../../test/PrincipalScreensTesting.tsx";
import { installPlatform } from "../../platform/index.ts";
import { createMemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { ReportExportPage } from "../learner/reports/ReportExportPage.tsx";
import { AreaRankingExport, CityRankingExport, CompletionImprovementsExport, ExportSchoolHeader, ProvidePrincipalExports, SubjectImprovementsExport, TeacherImprovementsExport } from "./PrincipalExports.tsx";

type Row = Record<string, unknown>;

const PERIOD = { fromDate: "2022-12-15", toDate: "2023-01-15" };

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // The header shows both ranking columns as soon as either flag is exactly true.
  AppGlobal.UserData = { role: 8, ShowAreaRanking: true, ShowCityRanking: true };
  // PERIOD is spread last so that its dates win over the fixture's. Target and accuracy are both
  // 80, which is what makes the band read "(On Target)" below.
  AppGlobal.PrincipalRole = { Overview: { ...SchoolOverview({ TargetAccuracy: 80, CurrentSchoolAccuracy: 80 }), ...PERIOD } };
});

/**
 * Circles come in document order, so an index in the tests is a position: in an improvement row
 * with a rank circle, 0 is the rank, 1 achievement, 2 accuracy and 3 completion.
 */
const circles = (element: Element) => [...element.querySelectorAll(".performanceCircle")];
const shown = (circle: Element) => [circle.querySelector(".previous")?.textContent, circle.querySelector(".current")?.textContent];
const headings = (element: Element) => [...element.querySelectorAll(".body-heading")].map((heading) => heading.textContent);

describe("ExportSchoolHeader", () => {
  it("prints the kept overview: school, principal, the sync time as kept, the period, counts and figures with its target's band", () => {
    const { container } = renderWithProviders(<ExportSchoolHeader />);
    expect(container.querySelector(".schoolName")?.textContent).toBe("Hill School");
    expect(container.querySelector(".principalName")?.textContent).toBe("Sana Malik");
    expect(screen.getByText(/^Last synced on:/).textContent).toBe("Last synced on: 2023-01-14 09:30:00");
    expect(container.querySelector(".exportPeriod")?.textContent).toBe("2022-12-15 to 2023-01-15");
    const figures = container.querySelector(".exportFigures") as HTMLElement;
    // Seven headings stand for six columns, because Teachers and Students share the first one.
    expect(headings(figures)).toEqual(["Teachers", "Students", "Area Ranking", "City Ranking", "Achievement", "Completion", "Accuracy"]);
    // getByText fails on more than one match, so this also shows that the two ranking columns do
    // not both print 18.
    expect(within(figures).getByText("Schools: 18")).toBeInTheDocument();
    expect(within(figures).getByText("Good")).toHaveClass("text-success");
    expect(within(figures).getByText("(On Target)")).toHaveClass("bandMet");
    // The first circle is the Area ranking, first in the heading order; it has a current rank of 3
    // and no previous one to print.
    expect(shown(circles(figures)[0])).toEqual(["--", "3"]);
  });

  it("without a ranking flag has four columns", () => {
    // Replacing the whole object leaves both flags undefined, so the two ranking columns go: five
    // headings, four columns.
    AppGlobal.UserData = { role: 8 };
    const { container } = renderWithProviders(<ExportSchoolHeader />);
    expect(headings(container.querySelector(".exportFigures") as HTMLElement)).toEqual(["Teachers", "Students", "Achievement", "Completion", "Accuracy"]);
  });

  it("without a kept overview prints \"--\" figures and empty texts", () => {
    // With Overview undefined the header passes -1 for each figure, which the circle prints as
    // "--".
    AppGlobal.PrincipalRole = {};
    const { container } = renderWithProviders(<ExportSchoolHeader />);
    expect(container.querySelector(".schoolName")?.textContent).toBe("");
    // The spaces around "to" are fixed text in the header, so they stay when both dates are empty.
    expect(container.querySelector(".exportPeriod")?.textContent).toBe(" to ");
    // Five circles, not three: the flags from beforeEach still hold, so two ranking circles join
    // achievement, completion and accuracy.
    expect(circles(container).map(shown)).toEqual(Array(5).fill(["--", "--"]));
    expect(container.querySelector(".accuracyBand")).toBeNull();
  });
});

describe("the ranking exports", () => {
  // The first school's ranks are 2 to 1 in the city and 3 to 2 in the area. The two cases swap
  // them, so a body that mixed up its own and the other ranking would fail.
  it.each([
    ["City", CityRankingExport, "Area Ranking", ["2", "1"], ["3", "2"]],
    ["Area", AreaRankingExport, "City Ranking", ["3", "2"], ["2", "1"]],
  ] as const)("%s: the header, the other ranking's column, one unmarked row per school in order", (_kind, Body, second, ownRank, otherRank) => {
    const { container } = renderWithProviders(<Body pageData={CITY} />);
    expect(container.querySelector(".ExportSchoolHeader")).not.toBeNull();
    expect([...container.querySelectorAll(".exportTableHead > div")].map((cell) => cell.textContent)).toEqual(["", second, "Achievement", "Accuracy", "Completion"]);
    const rows = [...container.querySelectorAll(".oneRowExport")];
    expect(rows.map((row) => row.querySelector(".body-heading")?.textContent)).toEqual(CITY.map((school) => school.SchoolName));
    expect(shown(circles(rows[0])[0])).toEqual(ownRank);
    expect(shown(circles(rows[0])[1])).toEqual(otherRank);
    // textContent adds nothing for a line break, so each label runs straight into its number.
    expect(rows[0].querySelector(".exportCountsLine")?.textContent).toBe("Students300Teachers15");
    expect(container.querySelector(".selected")).toBeNull();
  });
});

describe("the improvement exports", () => {
  it("give a teacher with three classes three rows: the rank, name and first class on the first, the class alone on the others", () => {
    // The added teacher has an empty class list, so the group is drawn without any row.
    const teachers = [...TEACHERS, { TeacherId: 503, TeacherName: "No Classes", Rank: 3, ClassLIst: [] }];
    // Only this body reads its list from TeacherList inside a record; the other improvement bodies
    // take pageData as the list itself. The empty SchoolOverview here has no effect on the header,
    // which reads AppGlobal.
    const { container } = renderWithProviders(<TeacherImprovementsExport pageData={{ SchoolOverview: {}, TeacherList: teachers }} />);
    const group = container.querySelector(".TeacherExportGroup") as HTMLElement;
    const rows = [...group.querySelectorAll(".TeacherExportClassRow")];
    expect(rows.map((row) => row.querySelector(".exportRowFirst")?.textContent)).toEqual(["1Kamran AzizEnglish 6A", "English 6B", "English 7A"]);
    // The first row has the rank circle besides its three figures, hence 4, 3, 3.
    expect(rows.map((row) => circles(row).length)).toEqual([4, 3, 3]);
    expect(circles(rows[0])[0].className).toBe("performanceCircle increasing");
    // The third class's accuracy is missing: "--" without "%"; its achievement 50 "50%".
    expect(shown(circles(rows[2])[1])).toEqual(["70%", "--"]);
    // Three rows for the first teacher, one more from the fixture and none for "No Classes" make
    // 4.
    expect(container.querySelectorAll(".oneRowExport")).toHaveLength(4);
  });

  it("print the Completion list's first entry only, each class with its rank and teacher", () => {
    // CurrentCompletion follows the spread so that it replaces the value from Figures; 45.5 then
    // prints with two decimals, as "45.50%", while a whole 30 stays "30%".
    const first = [{ ClassId: 1, ClassName: "English 6A", ClassTeacher: "Kamran Aziz", ClassRank: 1, ...Figures(1), CurrentCompletion: 45.5 }];
    const { container } = renderWithProviders(<CompletionImprovementsExport pageData={[{ ClassLIst: first }, { ClassLIst: [{ ClassId: 2, ClassName: "Later" }] }]} />);
    const rows = [...container.querySelectorAll(".CompletionExportRow")];
    expect(rows.map((row) => row.querySelector(".exportRowFirst")?.textContent)).toEqual(["1English 6AKamran Aziz"]);
    expect(shown(circles(rows[0])[3])).toEqual(["30%", "45.50%"]);
  });

  it("print a subject's classes with their teachers", () => {
    const subjects: Row[] = [{ SubjectId: 1, SubjectName: "English", Rank: 2, ClassLIst: [{ ClassName: "English 6A", ClassTeacher: "Kamran Aziz", ...Figures(1) }, { ClassName: "English 7B", ClassTeacher: "Rabia Sohail", ...Figures(2) }] }];
    const { container } = renderWithProviders(<SubjectImprovementsExport pageData={subjects} />);
    // Only the first cell carries the rank 2 and the subject; both carry the class and its
    // teacher.
    expect([...container.querySelectorAll(".SubjectExportClassRow .exportRowFirst")].map((cell) => cell.textContent)).toEqual(["2EnglishEnglish 6AKamran Aziz", "English 7BRabia Sohail"]);
  });

  it("are drawn by the export page from a kept ranking answer, whose data is a list", () => {
    // The bodies are registered before the page is rendered, and the returned function runs when
    // the test ends, whether it passed or failed.
    onTestFinished(ProvidePrincipalExports());
    // The spread keeps Overview beside the new slot, since the header inside the body still reads
    // it.
    AppGlobal.PrincipalRole = { ...AppGlobal.PrincipalRole, ExportCityRanking: Envelope(CITY, RequestTable.GetCityRanking.EXPECTED_RETURN) };
    const { container } = renderWithProviders(<ReportExportPage AppContext={{ Generic: {} }} forDev />);
    const body = container.querySelector("#printId") as HTMLElement;
    expect(body.querySelector(".CityRankingExport")).not.toBeNull();
    expect(body.querySelectorAll(".oneRowExport")).toHaveLength(CITY.length);
  });
});
