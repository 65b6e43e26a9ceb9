/*
 * Draws the welcome stepper with chosen task flags and checks which step it opens on, what its
 * footer offers and what it reports. A shared helper renders it and returns a log of its callback
 * calls, while small readers take the heading, footer labels and completed marks from the page.
 * The later tests click through skipping, the step buttons and the grade menu, and compare the log
 * or the app's history with what should follow.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { RouteTable } from "../../../config/RouteTable.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import { WelcomeTasksStepper, type WelcomeTasksStepperProps } from "./WelcomeTasksStepper.tsx";

/**
 * The amounts differ, so an "Earn 10" line can only come from watchVideo and a step given another
 * task's coins fails its test.
 */
const COINS = { Signup: 25, watchVideo: 10, ProfileEdit: 15, SelectSubject: 20 };
const GRADES = [
  { GradeId: 6, Title: "Grade 6" },
  { GradeId: 7, Title: "Grade 7" },
];

type Tasks = WelcomeTasksStepperProps["tasks"];

function drawStepper(tasks: Tasks, isGradeSelected = false) {
  // Filled by the callback after this helper has returned: callers hold the same array, so clicks
  // made later show up in it. A callback called with its kind alone is logged with undefined as
  // its value.
  const calls: [string, unknown][] = [];
  render(<WelcomeTasksStepper tasks={tasks} coins={COINS} grades={GRADES} isGradeSelected={isGradeSelected} callback={(kind, value) => calls.push([kind, value])} />);
  return calls;
}

const heading = () => screen.getByRole("heading", { level: 2 }).textContent;
const footerButtons = () => [...document.querySelectorAll(".welcome-step-footer button")].map((button) => button.textContent);
const completedSteps = () => [...document.querySelectorAll(".MuiStep-root")].map((step) => step.classList.contains("Mui-completed"));

describe("WelcomeTasksStepper", () => {
  // Each row gives the three task flags, then the expected heading and footer labels. In the
  // third, [false, true, true] opens at step 0, and as both tasks after it are done, the footer
  // offers Start learning instead of Skip.
  it.each<[string, Tasks, string, string[]]>([
    ["nothing done: the video, with Skip", [false, false, false], "Introductory video", ["Skip"]],
    ["the video watched only: the profile, with Skip", [true, false, false], "Complete your profile", ["Skip"]],
    ["the video missing, the rest done: the video, with Start learning", [false, true, true], "Introductory video", ["Start learning"]],
    ["video and profile done, not enrolled: the subject, without a bottom button", [true, true, false], "Select a subject", []],
  ])("starts with %s", (_case, tasks, title, buttons) => {
    drawStepper(tasks);
    expect(heading()).toBe(title);
    expect(footerButtons()).toEqual(buttons);
    // Completed marks follow the task flags, not the active step, so steps after the active one
    // can already be marked.
    expect(completedSteps()).toEqual([...tasks]);
  });

  it("skips to the first later task not done, and offers Start learning once the later tasks are done", () => {
    // From step 0 the first undone later task is 1. Only task 2 comes after that, and it is done,
    // so Skip gives way to Start learning.
    const calls = drawStepper([false, false, true]);
    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    expect(heading()).toBe("Complete your profile");
    expect(document.querySelector(".MuiStep-root.skipped")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Start learning" }));
    expect(calls).toEqual([["finish", undefined]]);
  });

  it("skips the profile when it is the next task, straight to the subject from the video", () => {
    drawStepper([false, true, false]);
    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    expect(heading()).toBe("Select a subject");
    // The last step has neither Skip nor Start learning.
    expect(footerButtons()).toEqual([]);
  });

  it.each([
    ["the video", [false, false, false] as Tasks, "Let's watch", "Earn 10 Vuzod Ivari", "watchVideo"],
    ["the profile", [true, false, false] as Tasks, "Edit profile", "Earn 15 Vuzod Ivari", "editProfile"],
  ])("the step of %s shows its coins and hands its button to the page", (_case, tasks, button, line, kind) => {
    const calls = drawStepper(tasks);
    expect(screen.getByText(line)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(calls).toEqual([[kind, undefined]]);
  });

  it("offers the grades in a menu under Select until a grade is chosen", () => {
    const calls = drawStepper([true, true, false]);
    expect(screen.getByText("Earn 20 Vuzod Ivari")).toBeInTheDocument();
    expect(screen.getByText("You can change your grade from edit profile as well.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Select" }));
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["Grade 6", "Grade 7"]);
    fireEvent.click(screen.getByRole("menuitem", { name: "Grade 7" }));
    // The callback gets the entry's GradeId, not the title that was clicked.
    expect(calls).toEqual([["GradeSelector", 7]]);
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("with a grade chosen, Select opens the available subjects", () => {
    drawStepper([true, true, false], true);
    expect(screen.queryByText("You can change your grade from edit profile as well.")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Select" }));
    // This choice is seen in the shared history rather than in the callback log.
    expect(AppHistory.location.pathname).toBe(RouteTable.AVAILABLE_SUBJECTS.link);
  });
});
