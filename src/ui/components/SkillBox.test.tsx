/*
 * Renders the skill card in a test store and checks what it draws from one fixed skill record,
 * then what a tap on its button sets off. The drawing cases compare the whole list of figures, so
 * a missing, extra or reordered circle fails them. The button case runs with a harness built on
 * the test server, because it follows the tap from the two callbacks to the request the server
 * receives.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { MakePipelineHarness, SentParams } from "../../test/RequestTestHarness.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import { UseAccountScreens } from "../../test/AccountScreenTesting.tsx";
import { UnblockInterface } from "../../test/FrameTestSupport.ts";
import { SkillBox, type SkillRecord } from "./SkillBox.tsx";

const Server = UseAccountScreens();

/**
 * The previous values cover the special texts: a previous level of 0 is expected as "NS" and a
 * previous accuracy of -1 as "--", not as "-1%".
 */
const Skill: SkillRecord = {
  matchId: 44,
  SkillTitle: "Fractions",
  SkillId: 44,
  VSkillTypeId: 2,
  TopicId: 9,
  PreviousProficiency: 0,
  CurrentProficiency: 4,
  PreviousAchievement: 20,
  CurrentAchievement: 30,
  PreviousAccuracy: -1,
  CurrentAccuracy: 75.5,
};

/**
 * Gives one row per figure in drawing order: heading, previous value, current value. The `!` makes
 * a figure that lacks one of these parts throw instead of passing as an empty text.
 */
function circles(container: HTMLElement): string[][] {
  return [...container.querySelectorAll(".skillFigure")].map((figure) => [
    figure.querySelector(".small-heading")!.textContent ?? "",
    figure.querySelector(".previous")!.textContent ?? "",
    figure.querySelector(".current")!.textContent ?? "",
  ]);
}

describe("SkillBox", () => {
  it.each<[string, boolean, string[][]]>([
    ["level and accuracy", false, [["Level", "NS", "P"], ["Accuracy", "--", "75.50%"]]],
    ["with achievement on the improvement tabs", true, [["Level", "NS", "P"], ["Achievement", "20%", "30%"], ["Accuracy", "--", "75.50%"]]],
  ])("shows %s", (_case, isImprovement, expected) => {
    const { container } = renderWithProviders(<SkillBox set={Skill} isImprovement={isImprovement} className="selected" />);
    const card = container.querySelector<HTMLElement>(".oneSkillBoxComp")!;
    expect(card.className).toBe("oneSkillBoxComp selected");
    expect(card.dataset.skillid).toBe("44");
    // The level's name and the title are parted only by a line break element, which adds nothing
    // to `textContent`, so the two run together.
    expect(card.querySelector(".skillName")!.textContent).toBe("proficientFractions");
    expect(card.querySelector(".jar-4")).not.toBeNull();
    expect(circles(container)).toEqual(expected);
  });

  it("Dadud Ed asks for the skill's advice, shows the panel and also reports the card tap", async () => {
    const harness = MakePipelineHarness(Server());
    UnblockInterface(harness.store);
    // `AppGlobal` is shared by all tests in the file, so the subject is reset when the test
    // finishes, even if an expectation fails first.
    AppGlobal.SelectedSubject = { ClassGradeSubjectId: 11 };
    onTestFinished(() => {
      AppGlobal.SelectedSubject = {};
    });
    const showGuideMe = vi.fn();
    const onskillcb = vi.fn();
    renderWithProviders(<SkillBox set={Skill} showGuideMe={showGuideMe} onskillcb={onskillcb} />, { store: harness.store });
    fireEvent.click(screen.getByRole("button", { name: "Dadud Ed" }));
    expect(showGuideMe).toHaveBeenCalledTimes(1);
    expect(onskillcb).toHaveBeenCalledTimes(1);
    // The callbacks have run by the time the click returns, but the request reaches the server
    // later and has to be waited for.
    await waitFor(() => expect(Server().received).toHaveLength(1));
    expect(Server().received[0].path).toMatch(/Performance\/GuideMeUIOne$/);
    expect(SentParams(Server().received[0])).toMatchObject({ userid: "7", classGradeSubjectId: "11", vskillTypeId: "2", skillid: "44", topicid: "9", CurrentProficiency: "4" });
  });
});
