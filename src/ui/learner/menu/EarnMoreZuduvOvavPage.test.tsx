/*
 * Checks the earn-more page from its pure helpers up to the drawn page. The first group feeds task
 * keys, coin settings and levels straight to the exported functions; the second puts the same
 * fixtures into the local store and the global model and reads the rendered text. Those sources
 * must be filled before rendering, because the page reads them once, when it is constructed.
 */
import { render, screen } from "@testing-library/react";
import { CoinSettingType } from "../../../config/Enums.ts";
import { AppGlobal, type EarnMoreModelRecord } from "../../../core/AppGlobal.ts";
import { LocalStore, StoreKeys } from "../../../core/LocalStore.ts";
import { UseConnection } from "../../../test/FrameTestSupport.ts";
import { BuildTaskRows, EarnMoreZuduvOvavPage, LevelRange, TaskKindOf } from "./EarnMoreZuduvOvavPage.tsx";

/**
 * Gold has a MaxCoin of 0, which stands for no upper bound. Its 2500.4 and -3 exercise the number
 * formatting and are expected on the card as 2,500 and 0.
 */
const LEVELS = [
  { CoinAchievementSettingId: 1, Title: "Bronze", MinCoin: 0, MaxCoin: 999, BottomEightyPercentCoin: 5, TopTwentyPercentCoin: 10, TopThreeCoin: 20 },
  { CoinAchievementSettingId: 3, Title: "Gold", MinCoin: 5000, MaxCoin: 0, BottomEightyPercentCoin: 1200, TopTwentyPercentCoin: 2500.4, TopThreeCoin: -3 },
];

/**
 * JavaScript lists integer-like keys such as "7" and "12" first, whatever their place here; the
 * others keep their written order. The task kinds run 3, 12, none, 1, so a sort by kind would be
 * noticed.
 */
const TEXTS = {
  "7": "a key that reads as a number",
  CoinSettingType_3: "Attempt an assessment",
  NoRecordFound: "No record found.",
  CoinSettingType_12x: "Enrol in a subject",
  "12": "another",
  CoinSettingType_: "A key without a kind",
  CoinSettingType_1: "Watch a video",
};

/**
 * Kind 3 appears once as a number and once as text, and both must count: 5 + 10 = 15. The coins
 * "many" are not a number and add 0.
 */
const SETTINGS = [
  { SettingTypeId: CoinSettingType.AssessmentAttempt, Coin: 5 },
  { SettingTypeId: "3", Coin: 10 },
  { SettingTypeId: CoinSettingType.EnrollSubject, Coin: 20 },
  { SettingTypeId: CoinSettingType.VideoWatch, Coin: "many" },
];

describe("the earn-more task rows", () => {
  it.each([
    ["CoinSettingType_12", 12],
    ["CoinSettingType_12x_title", 12],
    ["CoinSettingType_x12", Number.NaN],
    ["CoinSettingType_", Number.NaN],
  ])("%s names the kind %s", (key, kind) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(TaskKindOf(key)).toBe(kind);
  });

  it("keeps the server's order of the task keys and adds up the coins of each kind", () => {
    // The key without a kind has the id NaN, which equals no setting's kind, so its sum stays 0.
    expect(BuildTaskRows({ TextResources: TEXTS, CoinSetting: SETTINGS })).toEqual([
      { title: "Attempt an assessment", id: 3, value: 15 },
      { title: "Enrol in a subject", id: 12, value: 20 },
      { title: "A key without a kind", id: Number.NaN, value: 0 },
      { title: "Watch a video", id: 1, value: 0 },
    ]);
  });

  it.each([
    ["no task keys", { TextResources: { NoRecordFound: "x" }, CoinSetting: SETTINGS }],
    ["texts that are not a record", { TextResources: ["CoinSettingType_1"], CoinSetting: SETTINGS }],
    ["no model", undefined],
  ])("gives no rows for %s", (_case, model) => {
    expect(BuildTaskRows(model)).toEqual([]);
  });

  it.each([
    ["a level with both bounds", LEVELS[0], "0 to 999"],
    ["a level without an upper bound", LEVELS[1], "5,000+"],
    ["a level with thousands on both sides", { MinCoin: 1000, MaxCoin: 4999 }, "1,000 to 4,999"],
  ])("the coin range of %s", (_case, level, range) => {
    expect(LevelRange(level)).toBe(range);
  });
});

describe("EarnMoreZuduvOvavPage", () => {
  beforeEach(() => UseConnection(true));

  it("draws the offer, one card per stored level and the tasks of the kept model", () => {
    LocalStore.Set(StoreKeys.EARN_MORE_COIN, { CoinAchievementSetting: LEVELS });
    // Server values of the wrong kind, as a stored model may hold them.
    AppGlobal.EarnMoreModel = { TextResources: TEXTS, CoinSetting: SETTINGS } as unknown as EarnMoreModelRecord;
    render(<EarnMoreZuduvOvavPage />);
    expect(screen.getByText("more", { selector: "b" })).toBeInTheDocument();
    // textContent joins neighbouring elements without a gap: "Top 320" is the label "Top 3"
    // followed by 20, and "Top 30" is "Top 3" followed by 0.
    expect([...document.querySelectorAll(".level-card")].map((card) => card.textContent)).toEqual([
      "Level Bronze Earned Coins0 to 999Bottom 80%5Top 20%10Top 320",
      "Level Gold Earned Coins5,000+Bottom 80%1,200Top 20%2,500Top 30",
    ]);
    expect(document.querySelectorAll(".level-card img")).toHaveLength(2);
    expect([...document.querySelectorAll(".earn-more-task")].map((row) => row.textContent)).toEqual([
      "Attempt an assessment15",
      "Enrol in a subject20",
      "A key without a kind0",
      "Watch a video0",
    ]);
  });

  it("still draws the page when the stored model does not parse", () => {
    LocalStore.Set(StoreKeys.EARN_MORE_COIN, "{not json");
    AppGlobal.EarnMoreModel = {};
    // With no readable levels and an empty model both lists are empty, yet the fixed text must
    // still appear.
    render(<EarnMoreZuduvOvavPage />);
    expect(screen.getByText(/You start at Bronze level/)).toBeInTheDocument();
    expect(document.querySelectorAll(".level-card, .earn-more-task")).toHaveLength(0);
  });
});
