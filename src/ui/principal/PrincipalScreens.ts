// The principal area's screens and tab pages under the names the screen tables give them. A screen
// is mounted once it is exported here (src/ui/shell/ScreenTables.ts has its row). The export page
// serves the principal's lists too; their printable bodies are plugged into it as the area loads.
import { ProvidePrincipalExports } from "./PrincipalExports.tsx";

ProvidePrincipalExports();

export { ChangePasswordPage } from "../account/ChangePasswordPage.tsx";
export { PrincipalExplanationPage } from "./ExplanationPage.tsx";
export { PrincipalEditProfilePage } from "./PrincipalEditProfilePage.tsx";
export { CompletionImprovementsTab, GradeImprovementsTab, PrincipalImprovementsPage, SubjectImprovementsTab, TeacherImprovementsTab } from "./PrincipalImprovementsPage.tsx";
export { PrincipalMenuPage } from "./PrincipalMenuPage.tsx";
export { PrincipalOverviewPage } from "./PrincipalOverviewPage.tsx";
export { AreaRankingTab, CityRankingTab, PrincipalRankingPage } from "./PrincipalRankingPage.tsx";
export { PrincipalShell } from "./PrincipalShell.tsx";
export { ReportExportPage } from "../learner/reports/ReportExportPage.tsx";
