/*
 * Draws the subject card with AppConfig.isOfflineVersion false and checks its texts, classes,
 * picture and taps. The draw helper collects the tag of each reported tap in the order the
 * handlers run, which is how the tests see a click travel from a button up to the tile. The last
 * test renders twice to show that a kept card still reaches the newest callback.
 */
import { fireEvent, screen } from "@testing-library/react";
import { AppConfig } from "../../config/AppConfig.ts";
import type { LearnerSubject } from "../../core/actions/SubjectContentActions.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import type { SubjectCardCallback } from "./SubjectDownloadStatus.tsx";
import { SubjectsCard, type SubjectsCardType } from "./SubjectsCard.tsx";

const Subject: LearnerSubject = {
  ClassGradeSubjectId: 11,
  GradeSubjectId: 21,
  Name: "Science",
  SubjectTitleComplete: "General Science",
  ClassTitle: "Class 2 Science",
  GradeTitle: "2",
  Year: 2025,
  ClassImage: "/blobproxy/science.png",
  PercentageScore: 50,
};

/**
 * Passes a fixed box class, so the class test can see it joined to "SubjectBox". The record
 * reported is ignored here; only the tag counts.
 */
function draw(subject: LearnerSubject, type: SubjectsCardType) {
  const tags: (string | undefined)[] = [];
  const callback: SubjectCardCallback = (_record, event) => {
    tags.push(event.currentTarget.dataset.tag);
  };
  const drawn = renderWithProviders(<SubjectsCard oneItem={subject} type={type} boxClasses="unset-height" callback={callback} />);
  return { ...drawn, tags, tile: drawn.container.querySelector<HTMLElement>(".SubjectBox")! };
}

// Without the offline version the card has neither state classes nor a download area, and the
// checks below rely on that.
beforeEach(() => {
  expect(AppConfig.isOfflineVersion).toBe(false);
});

describe("SubjectsCard", () => {
  // The percentage is capped at 100, so 120 reads 100%. Fractions get two decimals, 33.333
  // becoming 33.33 and the text "12.5" becoming 12.50, while whole numbers stay bare.
  it.each([
    [120, "100% Completed"],
    [33.333, "33.33% Completed"],
    [50, "50% Completed"],
    ["12.5", "12.50% Completed"],
  ])("an enrolled subject with %j reads %j", (PercentageScore, text) => {
    const { container } = draw({ ...Subject, PercentageScore }, "0");
    expect(container.querySelector(".subjectCompletion")!.textContent).toBe(text);
    expect(container.querySelector(".ui-enrolled")).not.toBeNull();
  });

  it("shows the year, the raised grade, the picture and the titles, without a download area", () => {
    const { container, tile } = draw(Subject, "0");
    // No state class follows the box class, since the download status is not looked at on this
    // version.
    expect(tile.className).toBe("SubjectBox unset-height");
    expect(container.querySelector(".subjectYear")!.textContent).toBe("2025");
    expect(container.querySelector(".subjectGrade sup")!.textContent).toBe("nd");
    // The record holds a path without a host, and the card must set a full address. The pattern
    // leaves the host open, as it depends on the test page.
    expect(screen.getByRole("img", { name: "Science" }).getAttribute("src")).toMatch(/^https?:\/\/[^/]+\/blobproxy\/science\.png$/);
    expect(screen.getByText("General Science")).toBeInTheDocument();
    expect(screen.getByText("Class 2 Science")).toBeInTheDocument();
    expect(container.querySelector(".download-area")).toBeNull();
  });

  // Button and tile share one handler, and the click bubbles, so each tap is reported twice: first
  // with the button's tag, then with "select". A list has to expect both.
  it.each([
    ["Preview", ["preview", "select"]],
    ["Enroll", ["enroll", "select"]],
  ])("an available subject's %s reports its tag, then the tile", (button, tags) => {
    const drawn = draw(Subject, "1");
    expect(drawn.container.querySelector(".ui-available")).not.toBeNull();
    expect(drawn.container.querySelector(".subjectCompletion")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(drawn.tags).toEqual(tags);
  });

  it("a tap on the tile reports \"select\"", () => {
    const drawn = draw(Subject, "0");
    fireEvent.click(drawn.tile);
    expect(drawn.tags).toEqual(["select"]);
  });

  it("taps reach the newest callback the list hands over", () => {
    const first: string[] = [];
    const second: string[] = [];
    const { rerender, container } = renderWithProviders(<SubjectsCard oneItem={Subject} type="0" callback={() => first.push("first")} />);
    // Only the callback differs, which the memo comparison ignores, so the drawn card is kept. The
    // tap must still reach the second function and leave the first untouched.
    rerender(<SubjectsCard oneItem={Subject} type="0" callback={() => second.push("second")} />);
    fireEvent.click(container.querySelector(".SubjectBox")!);
    expect([first, second]).toEqual([[], ["second"]]);
  });
});
