// The app's own texts. They are shown exactly as written; the toast and the offline page render
// them as markup, so the line breaks and headings are part of the text. The download, upload and
// delete texts double as the action types that announce the managers' steps.

import { RouteTable } from "./RouteTable.ts";

type ValueOf<T> = T[keyof T];

/** Form-check messages, shown as the screen's error alert (`ACCOUNT_NOT_SUPPORTED` as a toast). */
export const ValidationMessages = {
  LOGIN_EMAIL_REQUIRED: "You must enter an email/username",
  LOGIN_PASSWORD_REQUIRED: "You must enter a password",
  SIGNUP_EMAIL_REQUIRED: "Email Address is required",
  SIGNUP_PASSWORD_REQUIRED: "Password is required",
  SIGNUP_CLASS_CODE_REQUIRED: "Class Code is required",
  SIGNUP_CLASS_CODE_LENGTH: "The class code length must be less than 9 characters",
  FORGOT_PASSWORD_VALID_EMAIL: "Please provide valid email address.",
  FORGOT_EMAIL_FIRST_NAME: "First Name is required",
  FORGOT_EMAIL_LAST_NAME: "Last Name is required",
  FORGOT_EMAIL_FAVORITE_FOOD: "Please enter your favorite food",
  FORGOT_EMAIL_FAVORITE_SPORT: "Please enter your favorite sport",
  FIRST_NAME: "First Name is required",
  LAST_NAME: "Last Name is required",
  GRADE_ID: "Class is required",
  CITY_ID: "City is required",
  COUNTRY_ID: "Country is required",
  TVN_SCHOOL_ID: "School is required",
  SCHOOL_TYPE: "School Type is required",
  PASSWORD_LENGTH: "Please enter value between 8 and 15 characters long",
  CONTACT_INFO: "Contact information is required",
  DESCRIPTION: "Description is required",
  GUARDIAN_NAME: "Guardian's full name is required",
  GUARDIAN_CNIC: "Guardian's CNIC is required",
  GUARDIAN_CONTACT: "Guardian's contact number is required",
  ADDRESS: "Address is required",
  INVALID_CNIC: "Please enter a valid CNIC",
  OLD_PASSWORD_REQUIRED: "Current password is required",
  PASSWORD_REQUIRED: "New Password is required",
  CONFIRM_PASSWORD_REQUIRED: "Confirm Password is required",
  CONFIRM_PASSWORD_MUST_MATCH: "The password and confirmation password must match",
  WRONG_OLD_PASSWORD: "Current password is incorrect. Please provide a valid password.",
  ACCOUNT_NOT_SUPPORTED: "Sorry, your account's role '__________' is not supported in this application.",
} as const;

/** Result notices, shown as toasts. */
export const NoticeMessages = {
  ACCURACY_SET: "Accuracy Target is updated",
  PASSWORD_SET: "Password is updated",
  NO_RECORD_FOUND: "No record found.",
  NO_QUESTION_FOUND: "There are no questions available from this topic",
  NO_ASSESSMENT_DATA_FOUND: "There are no questions available for this Assessment.",
  UN_AUTH_ACCESS_NOT_ALLOWED: "You have been signed out from a different device.",
} as const;

/** Notices of the offline version. */
export const OfflineMessages = {
  FEATURE_NOT_AVAILABLE_PAGE:
    "<h5>Feature is not available</h5>" +
    "<p><b>This feature is not available in offline mode.</b></p>" +
    '<p class="text-muted"><b>Please go online and try again.</b></p>',
  FEATURE_NOT_AVAILABLE: "This feature is not available in offline mode.",
  MODULE_NOT_AVAILABLE_TO_LAUNCH: "Please download this module for offline viewing.",
  ACTION_NOT_AVAILABLE_IN_OFFLINE:
    "You are offline<br/>The action you have requested for can't be performed.<br/>Please go online and try again.",
  PAGE_NOT_DOWNLOADED_YET:
    "<h5>You are offline</h5>" +
    "<p><b>The page you requested has not been downloaded to your phone.</b></p>" +
    '<p class="text-muted">Please go online to access this page.</p>',
  GAME_NOT_SUPPORTED: "Games are not supported in offline mode yet.",
  ASSESSMENT_NOT_SUPPORTED: "Articles and multimedia assessments are not supported yet.",
  LINK_NOT_SUPPORTED: "The links are not supported in offline mode.",
} as const;

/** Toasts, state texts and action types of the download manager. */
export const DownloadMessages = {
  CANT_START_DOWNLOAD_NO_INTERNET: "Please check your internet. We were unable to initialize the downloading process.",
  NO_MODULE_SELECTED: "Select at least one module to download.",
  WAIT_DOWNLOAD_IN_PROGRESS: "Please wait, the download is in progress\u2026",
  FILE_NOT_FOUND_ON_SERVER: "File not found on server. Please report this issue to the administrator.",
  RANDOM_ERROR: "Something went wrong. Kindly restart the download",
  CHECKING_SYSTEM: "Checking System for updates\u2026",
  CHECKING_SYSTEM_COMPLETED: "System check completed!",
  DOWNLOAD_COMPLETE: "Downloaded successfully!",
  DOWNLOAD_CANCELLED: "Download aborted!",
  /** A download ended because the device could not record its progress (its storage is full). */
  STORAGE_FAILED: "The download stopped: this device could not store it. Free some space, then start the download again.",
  /** A module's package breaks the unpacking's rules (its size, its entries, its names): fetching it again cannot mend that. */
  PACKAGE_REFUSED: "This module's package was refused as unsafe and was not downloaded. Please report this issue to the administrator.",
  /** A module's package still failed its checks after the last try. */
  PACKAGE_DAMAGED: "This module's package arrived damaged and could not be unpacked. Please report this issue to the administrator.",
  DOWNLOAD_RESUMED: "Download resumed",
  DOWNLOAD_STARTED: "Download started",
  COLLECTING_LESSONS_INFORMATION: "Downloading lessons information\u2026",
  COLLECTING_MODULES_INFORMATION: "Downloading modules information\u2026",
  COLLECTING_SUBJECT_INFORMATION: "Downloading subject information\u2026",
  SUBJECT_DOWNLOAD_TASK_COMPLETED: "Downloading completed successfully!",
  SUBJECT_DOWNLOAD_TASK_CANCELLED: "Download aborted!",
  DOWNLOAD_UI_INFO: "DOWNLOAD_UI_INFO",
  SUBJECT_DOWNLOAD_TASK_CLEAR: "SUBJECT_DOWNLOAD_TASK_CLEAR",
  SUBJECT_DOWNLOAD_TASK_STARTED: "SUBJECT_DOWNLOAD_TASK_STARTED",
  SUBJECT_DOWNLOAD_TASK_UPDATED: "SUBJECT_DOWNLOAD_TASK_UPDATED",
  NO_INTERNET_AVAILABLE: "NO_INTERNET_AVAILABLE",
  SHUT_DOWN_DOWNLOADER: "SHUT_DOWN_DOWNLOADER",
  SET_ONE_LESSONS_MODULES: "SET_ONE_LESSONS_MODULES",
  SET_TOPICS_LESSONS: "SET_TOPICS_LESSONS",
  SET_CURRENT_DOWNLOAD: "SET_CURRENT_DOWNLOAD",
  STATUS_COMPLETED: "STATUS_COMPLETED",
  STATUS_RUNNING: "STATUS_RUNNING",
  STATUS_PAUSED: "STATUS_PAUSED",
  STATUS_FAILED: "STATUS_FAILED",
  PAUSED_NO_INTERNET: "PAUSED_NO_INTERNET",
  RUNNING: "RUNNING",
} as const;
export type DownloadMessage = ValueOf<typeof DownloadMessages>;

/** State texts and action types of the upload manager and the synchronisation popup. */
export const UploadMessages = {
  WANT_TO_SYNC_WITH_CLOUD: "Do you want to synchronize with live?",
  STATE_COLLECTING_INFORMATION: "Gathering Information...",
  UPLOAD_UI_INFO: "UPLOAD_UI_INFO",
  NO_INTERNET_AVAILABLE: "NO_INTERNET_AVAILABLE",
  SUBJECT_UPLOAD_TASK_STARTED: "Synchronization started",
  SUBJECT_UPLOAD_TASK_UPDATED: "SUBJECT_UPLOAD_TASK_UPDATED",
  SUBJECT_UPLOAD_TASK_COMPLETED: "Synchronization completed successfully!",
  /** The end of an upload that left records deferred. */
  SUBJECT_UPLOAD_TASK_INCOMPLETE: "Some records could not be sent. They will be sent with the next upload.",
  SUBJECT_UPLOAD_TASK_CLEAR: "SUBJECT_UPLOAD_TASK_CLEAR",
  SUBJECT_UPLOAD_TASK_CANCELLED: "Synchronization aborted!",
} as const;
export type UploadMessage = ValueOf<typeof UploadMessages>;

/** The delete popup's question and the delete manager's action types. */
export const DeleteMessages = {
  WANT_TO_DELETE_MODULES: "Are you sure you want to delete the selected modules?",
  DELETE_TASK_STARTED: "DELETE_TASK_STARTED",
  DELETE_TASK_COMPLETED: "Modules deleted successfully",
  DELETE_TASK_UPDATED: "DELETE_TASK_UPDATED",
  DELETE_UI_INFO: "DELETE_UI_INFO",
  DELETE_TASK_CLEARED: "DELETE_TASK_CLEARED",
} as const;
export type DeleteMessage = ValueOf<typeof DeleteMessages>;

export interface FooterMenuItem {
  readonly title: string;
  readonly icon: string;
  readonly url: string;
}

/** The learner footer's items, in order. */
export const StudentFooterMenu: readonly FooterMenuItem[] = [
  { title: "Lessons", icon: "fa-lesson", url: RouteTable.SUBJECTS_LESSONS.link },
  { title: "Practice", icon: "fa-practice", url: RouteTable.SUBJECTS_PRACTICE.link },
  { title: "Games", icon: "fa-games", url: RouteTable.SUBJECTS_GAMES.link },
  { title: "Performance", icon: "fa-performance-dis", url: RouteTable.SUBJECTS_PERFORMANCE_OVERVIEW.link },
  { title: "More", icon: "fa-more", url: RouteTable.STUDENT_MENU.link },
];
