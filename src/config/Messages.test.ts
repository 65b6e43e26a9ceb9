/*
 * Holds the message tables to their exact wording, since the texts are shown to users and some
 * also serve as action types, where a changed character changes the type. It also ties the footer
 * menu to the route table, so that each tab's title, link and place stay together.
 */
import { describe, expect, it } from "vitest";
import { DeleteMessages, DownloadMessages, NoticeMessages, OfflineMessages, StudentFooterMenu, UploadMessages, ValidationMessages } from "./Messages.ts";
import { RouteTable } from "./RouteTable.ts";

describe("message tables", () => {
  it("writes the texts exactly, one ellipsis character where the download texts have it", () => {
    // Picks out the texts ending in the single character U+2026. Object.values follows the order
    // of declaration, so moving one of these entries in the table changes the result as well.
    const ellipsis = Object.values(DownloadMessages).filter((text) => text.endsWith("\u2026"));
    expect(ellipsis).toEqual([
      "Please wait, the download is in progress\u2026",
      "Checking System for updates\u2026",
      "Downloading lessons information\u2026",
      "Downloading modules information\u2026",
      "Downloading subject information\u2026",
    ]);
    expect(Object.values(DownloadMessages).some((text) => text.includes("..."))).toBe(false);
    // The upload text is written with three full stops, unlike the download texts.
    expect(UploadMessages.STATE_COLLECTING_INFORMATION).toBe("Gathering Information...");
    // Adding or removing a download message means changing this count.
    expect(Object.keys(DownloadMessages)).toHaveLength(34);
    // Both keys hold the same text, so code that receives it as an action type can't tell which
    // key was used.
    expect(DownloadMessages.DOWNLOAD_CANCELLED).toBe(DownloadMessages.SUBJECT_DOWNLOAD_TASK_CANCELLED);
    expect(DownloadMessages.NO_INTERNET_AVAILABLE).toBe(UploadMessages.NO_INTERNET_AVAILABLE);
    expect(DeleteMessages.DELETE_TASK_COMPLETED).toBe("Modules deleted successfully");
  });

  it("keeps the user texts as written", () => {
    expect(ValidationMessages.ACCOUNT_NOT_SUPPORTED).toBe("Sorry, your account's role '__________' is not supported in this application.");
    expect(ValidationMessages.WRONG_OLD_PASSWORD).toBe("Current password is incorrect. Please provide a valid password.");
    expect(ValidationMessages.COUNTRY_ID).toBe("Country is required");
    expect(NoticeMessages.UN_AUTH_ACCESS_NOT_ALLOWED).toBe("You have been signed out from a different device.");
    expect(OfflineMessages.ACTION_NOT_AVAILABLE_IN_OFFLINE).toBe(
      "You are offline<br/>The action you have requested for can't be performed.<br/>Please go online and try again.",
    );
    expect(OfflineMessages.FEATURE_NOT_AVAILABLE_PAGE).toContain("<h5>Feature is not available</h5>");
  });

  it("lists the learner footer in order with the links of its tabs", () => {
    // Compares titles and links in order; the icons are left out of the check.
    expect(StudentFooterMenu.map((item) => [item.title, item.url])).toEqual([
      ["Lessons", RouteTable.SUBJECTS_LESSONS.link],
      ["Practice", RouteTable.SUBJECTS_PRACTICE.link],
      ["Games", RouteTable.SUBJECTS_GAMES.link],
      ["Performance", RouteTable.SUBJECTS_PERFORMANCE_OVERVIEW.link],
      ["More", RouteTable.STUDENT_MENU.link],
    ]);
  });
});
