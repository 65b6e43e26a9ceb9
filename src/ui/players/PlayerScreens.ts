// The players' screens under the names the screen tables give them. A screen is mounted once it is
// exported here (src/ui/shell/ScreenTables.ts has its row).
export { AssessmentPlayerPage } from "./assessment/AssessmentPlayerPage.tsx";
export { AssessmentReportPage } from "./assessment/AssessmentReportPage.tsx";
