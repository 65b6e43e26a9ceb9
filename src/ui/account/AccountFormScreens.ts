// The account screens reached from the sign-in screen (sign-up, recovery, the support ticket),
// a part of their own fetched after the first screen, under the names the screen tables give them.
export { ForgotEmailPage } from "./ForgotEmailPage.tsx";
export { ForgotEmailSuccessPage } from "./ForgotEmailSuccessPage.tsx";
export { ForgotPasswordPage } from "./ForgotPasswordPage.tsx";
export { ForgotPasswordSuccessPage } from "./ForgotPasswordSuccessPage.tsx";
export { SignUpAskTypePage } from "./SignUpAskTypePage.tsx";
export { SignUpPage } from "./SignUpPage.tsx";
export { SubmitTicketPage } from "./SubmitTicketPage.tsx";
