// The players' screens under the names the screen tables give them. A screen is mounted once it is
// exported here (src/ui/shell/ScreenTables.ts has its row).
export { AssessmentPlayerPage } from "./assessment/AssessmentPlayerPage.tsx";
export { AssessmentReportPage } from "./assessment/AssessmentReportPage.tsx";
export { GamePlayerPage } from "./GamePlayerPage.tsx";
export { ModulePlayerPage } from "./ModulePlayerPage.tsx";
export { VideoPlayerPage } from "./VideoPlayerPage.tsx";
