// The sign-in screen and its frame under the names the screen tables give them: all the first
// screen waits for. A screen is mounted once it is exported here or in AccountFormScreens.ts
// (src/ui/shell/ScreenTables.ts has its row). The account screens that the learner's or the
// principal's routers draw are listed by those areas, so that the sign-in screens load without them.
export { AccountPage } from "./AccountPage.tsx";
export { LoginPage } from "./LoginPage.tsx";
