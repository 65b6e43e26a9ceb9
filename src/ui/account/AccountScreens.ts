// The account area's screens under the names the screen tables give them. A screen is mounted
// once it is exported here (src/ui/shell/ScreenTables.ts has its row). The account screens that
// the learner's or the principal's routers draw are listed by those areas, so that the sign-in
// screens load without them.
export { AccountPage } from "./AccountPage.tsx";
export { ForgotEmailPage } from "./ForgotEmailPage.tsx";
export { ForgotEmailSuccessPage } from "./ForgotEmailSuccessPage.tsx";
export { ForgotPasswordPage } from "./ForgotPasswordPage.tsx";
export { ForgotPasswordSuccessPage } from "./ForgotPasswordSuccessPage.tsx";
export { LoginPage } from "./LoginPage.tsx";
export { SignUpAskTypePage } from "./SignUpAskTypePage.tsx";
export { SignUpPage } from "./SignUpPage.tsx";
export { SubmitTicketPage } from "./SubmitTicketPage.tsx";
