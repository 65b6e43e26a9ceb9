// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { RouteTable } from "../../config/RouteTable.ts";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { installPlatform } from "../../platform/index.ts";
import { AppGlobal } from "../AppGlobal.ts";
import { LocalStore } from "../LocalStore.ts";
import { AppStore } from "../store/AppStore.ts";
import { SubjectFilterActionType } from "../store/StoreActionTypes.ts";
import { PrincipalHeaderModel, StudentHeaderModel } from "./HeaderModels.ts";
import { RouteState } from "./RouteState.ts";

/**
 * Calls the two header model functions directly, with no rendering, and checks both the texts they
 * return and what they write back to the user record. Their inputs are mostly shared module state
 * (`AppGlobal.UserData`, `RouteState.data` and the store's subject filter), so a case assigns what
 * it depends on before the call. The setup renews only the platform and the filter; the user
 * record and the route entry carry over from one case to the next.
 */
let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
  installPlatform(platform);
  AppStore.dispatch({ type: SubjectFilterActionType.CLEAR_SUBJECT_FILTER });
});

/**
 * Gives undefined when no user record was stored, so a missing write fails the comparison rather
 * than the JSON parsing.
 */
function StoredUser(): Record<string, unknown> | undefined {
  const text = LocalStore.Get("user");
  return text === undefined ? undefined : JSON.parse(text);
}

describe("StudentHeaderModel", () => {
  // Columns are the store's total, the user's earlier total, the text shown and the total kept
  // afterwards. 1,250,000 is above 999,999, so it shows as "1.25M" while the record keeps the full
  // number; a total of 0 is not positive, so the earlier 40 stays.
  it.each([
    ["no total yet", undefined, 40, "...", 40],
    ["a total of 0 shows the stored total", 0, 40, 40, 40],
    ["a positive total is shown and stored", 120, 40, 120, 120],
    ["a large total is abbreviated and stored in full", 1_250_000, 40, "1.25M", 1_250_000],
    ["a large stored total is abbreviated too", 0, 2_000_000, "2M", 2_000_000],
  ])("coins: %s", (_case, totalCoins, stored, shown, kept) => {
    AppGlobal.UserData = { userID: 1, totalEarnedCoins: stored, ApiAuthenticationToken: "t" };
    RouteState.data = RouteTable.SUBJECTS_LESSONS;
    expect(StudentHeaderModel({ totalCoins, classTitle: "Grade 5" }).TotalEarnedCoins).toBe(shown);
    expect(AppGlobal.UserData.totalEarnedCoins).toBe(kept);
    // Storage is compared only where the total changed, since an unchanged total triggers no
    // write. The expected record has no `ApiAuthenticationToken` although the user in memory has
    // one, so this also pins that the token stays out of the stored JSON.
    if (kept !== stored) expect(StoredUser()).toEqual({ userID: 1, totalEarnedCoins: kept });
  });

  it("takes the route's texts, and the class title only where there is no route entry", () => {
    RouteState.data = RouteTable.LESSON_SKILLS;
    expect(StudentHeaderModel({ totalCoins: 1, classTitle: "Grade 5" })).toMatchObject({ Title: "Skills & Modules", LeftButtonText: "Lessons", LeftButtonIcon: undefined });
    // This entry exists but its title is empty. The class title must not step in, because the
    // choice depends on the entry being there and not on its text.
    RouteState.data = RouteTable.VIDEO_PLAYER;
    expect(StudentHeaderModel({ classTitle: "Grade 5" }).Title).toBe("");
    RouteState.data = undefined;
    expect(StudentHeaderModel({ classTitle: "Grade 5" }).Title).toBe("Grade 5");
  });

  it.each([
    ["the enrolled list shows the chosen grade", RouteTable.ENROLLED_SUBJECTS, 4, "Grade 4"],
    ["the available list shows the chosen grade", RouteTable.AVAILABLE_SUBJECTS, 4, "Grade 4"],
    ["all grades shows none", RouteTable.ENROLLED_SUBJECTS, -1, undefined],
    ["another screen shows none", RouteTable.SUBJECTS_LESSONS, 4, undefined],
  ])("filter title: %s", (_case, entry, itemID, title) => {
    // The name stays "Grade 4" even in the row with id -1, so the undefined title there comes from
    // the id and not from a missing name.
    AppStore.dispatch({ type: SubjectFilterActionType.UPDATE_SUBJECT_FILTER, payload: { categ: "Grades", itemID, itemName: "Grade 4" } });
    RouteState.data = entry;
    const model = StudentHeaderModel({ totalCoins: 1 });
    expect(model.FilterTitle).toBe(title);
    expect(model.LeftButtonIcon).toBe(entry.BackButtonIcon);
  });
});

describe("PrincipalHeaderModel", () => {
  it("keeps the school's name from the answer and shows it where the route's title is empty", () => {
    // The old name has to differ from the answer's, because the model stores the record only when
    // the name changes.
    AppGlobal.UserData = { userID: 2, SchoolName: "Old" };
    RouteState.data = RouteTable.PRINCIPAL_OVERVIEW;
    const model = PrincipalHeaderModel({ ApiData: { data: { SchoolOverview: { SchoolName: "Hill School" } } } });
    expect(model).toMatchObject({ Title: "Hill School", LeftButtonIcon: "filter", FilterTitle: undefined });
    expect(StoredUser()).toEqual({ userID: 2, SchoolName: "Hill School" });

    RouteState.data = RouteTable.PRINCIPAL_EXPLANATION;
    expect(PrincipalHeaderModel({ ApiData: {} })).toMatchObject({ Title: "Explanation", LeftButtonText: "Menu" });
    // Without a route entry the title falls back to the name that the first call kept in the user
    // record, so these calls depend on their order.
    RouteState.data = undefined;
    expect(PrincipalHeaderModel({}).Title).toBe("Hill School");
  });
});
