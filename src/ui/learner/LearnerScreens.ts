// The learner area's screens and tab pages under the names the screen tables give them. A screen
// is mounted once it is exported here (src/ui/shell/ScreenTables.ts has its row).
export { AvailableSubjectsTab } from "./AvailableSubjectsTab.tsx";
export { ClassPage } from "./ClassPage.tsx";
export { DownloadManagerPage } from "./downloads/DownloadManagerPage.tsx";
export { EnrolledSubjectsTab } from "./EnrolledSubjectsTab.tsx";
export { EditProfilePage } from "../account/EditProfilePage.tsx";
export { WelcomeScreenPage } from "../account/welcome/WelcomeScreenPage.tsx";
export { LearnerShell } from "./LearnerShell.tsx";
export { SkillsPage } from "./lessons/SkillsPage.tsx";
export { SubjectsLessonsPage } from "./lessons/SubjectsLessonsPage.tsx";
export { EarnMoreZuduvOvavPage } from "./menu/EarnMoreZuduvOvavPage.tsx";
export { ExchangeCenterPage } from "./menu/ExchangeCenterPage.tsx";
export { HelpPage } from "./menu/HelpPage.tsx";
export { MenuPage } from "./menu/MenuPage.tsx";
export { ZuduvOvavTrackerPage } from "./menu/ZuduvOvavTrackerPage.tsx";
export { LessonReportPage } from "./reports/LessonReportPage.tsx";
export { ReportExportPage } from "./reports/ReportExportPage.tsx";
export { SubjectsPerformancePage } from "./performance/SubjectsPerformancePage.tsx";
export { PerformanceOverviewTab } from "./performance/PerformanceOverviewTab.tsx";
export { StudentRankingTab } from "./performance/StudentRankingTab.tsx";
export { PerformanceImprovementTab } from "./performance/PerformanceImprovementTab.tsx";
export { GamesPage } from "./practice/GamesPage.tsx";
export { PracticePage } from "./practice/PracticePage.tsx";
export { PracticeStartPage } from "./practice/PracticeStartPage.tsx";
export { SubjectsCompetitionsPage } from "./practice/SubjectsCompetitionsPage.tsx";
export { MonthLeaderBoardTab, CompetitionsHistoryTab } from "./practice/CompetitionTabs.tsx";
