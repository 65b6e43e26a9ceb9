/*
 * Renders the explanation page for different user records and reads its cards, sample circles and
 * indicators back from the document by class name. Every test calls drawPage first, because
 * circleOf and the indicator queries search what it has rendered.
 */
import { render, screen } from "@testing-library/react";
import { AppGlobal } from "../../core/AppGlobal.ts";
import type { UserDataRecord } from "../../core/UserData.ts";
import { installPlatform } from "../../platform/index.ts";
import { createMemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { PrincipalExplanationPage } from "./ExplanationPage.tsx";

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

function drawPage(user: UserDataRecord) {
  // The record has to be in place before the render, since the page reads the ranking flags while
  // it draws.
  AppGlobal.UserData = { role: 8, ...user };
  render(<PrincipalExplanationPage />);
  // A card without a heading yields an empty text, which is why the expected lists begin with "":
  // the introduction has no title.
  return [...document.querySelectorAll(".explanation-card")].map((card) => card.querySelector(".explanation-title")?.textContent ?? "");
}

/**
 * The circle is found by way of the card's heading, so a title must occur once on the page; the
 * pair is previous, then current.
 */
const circleOf = (title: string) => {
  const card = screen.getByRole("heading", { name: title }).closest(".explanation-card")!;
  const circle = card.querySelector(".performanceCircle")!;
  return [circle.querySelector(".previous")?.textContent, circle.querySelector(".current")?.textContent];
};

describe("PrincipalExplanationPage", () => {
  // The lists also fix the order: the area ranking comes before the city ranking, both between
  // "Period" and "Achievement".
  it.each<[string, UserDataRecord, string[]]>([
    ["neither ranking flag", {}, ["", "Period", "Achievement", "Accuracy", "Completion", "Visual indicators:"]],
    ["both ranking flags", { ShowAreaRanking: true, ShowCityRanking: true }, ["", "Period", "Area Ranking", "City Ranking", "Achievement", "Accuracy", "Completion", "Visual indicators:"]],
    ["only the city ranking", { ShowCityRanking: true }, ["", "Period", "City Ranking", "Achievement", "Accuracy", "Completion", "Visual indicators:"]],
  ])("with %s shows the cards %j", (_case, user, titles) => {
    expect(drawPage(user)).toEqual(titles);
  });

  it("shows the sample figures with two decimals only where they have them", () => {
    drawPage({ ShowAreaRanking: true, ShowCityRanking: true });
    expect(circleOf("Area Ranking")).toEqual(["8", "7"]);
    expect(circleOf("City Ranking")).toEqual(["6", "6"]);
    expect(circleOf("Achievement")).toEqual(["55%", "90%"]);
    expect(circleOf("Accuracy")).toEqual(["88.88%", "50%"]);
    expect(circleOf("Completion")).toEqual(["50%", "88.88%"]);
  });

  it("explains the four visual indicators, the last marking the previous figure", () => {
    drawPage({});
    const indicators = [...document.querySelectorAll(".explanation-indicator")];
    expect(indicators.map((figure) => figure.querySelector("figcaption")?.textContent)).toEqual([
      "Performance has gone up",
      "Performance has gone down",
      "Performance has not changed",
      "Previous performance metric",
    ]);
    // 6 to 4 counts as a rise because less is better there, 75 to 71 is a fall, and 23 to 23 adds
    // no class. The last sample repeats the first one's figures, so only the previousIndication
    // element tells them apart.
    expect(indicators.map((figure) => figure.querySelector(".performanceCircle")!.className)).toEqual([
      "performanceCircle increasing",
      "performanceCircle decreasing",
      "performanceCircle",
      "performanceCircle increasing",
    ]);
    expect(indicators[3].querySelector(".previousIndication")).not.toBeNull();
  });
});
