// The account area's screens under the names the screen tables give them. A screen is mounted
// once it is exported here (src/ui/shell/ScreenTables.ts has its row).
export { AccountPage } from "./AccountPage.tsx";
export { ChangePasswordPage } from "./ChangePasswordPage.tsx";
export { EditProfilePage } from "./EditProfilePage.tsx";
export { ForgotEmailPage } from "./ForgotEmailPage.tsx";
export { ForgotEmailSuccessPage } from "./ForgotEmailSuccessPage.tsx";
export { ForgotPasswordPage } from "./ForgotPasswordPage.tsx";
export { ForgotPasswordSuccessPage } from "./ForgotPasswordSuccessPage.tsx";
export { LoginPage } from "./LoginPage.tsx";
export { SignUpAskTypePage } from "./SignUpAskTypePage.tsx";
export { SignUpPage } from "./SignUpPage.tsx";
export { SubmitTicketPage } from "./SubmitTicketPage.tsx";
export { WelcomeScreenPage } from "./welcome/WelcomeScreenPage.tsx";
