// The principal's dashboards: school overview with teachers, completion, subjects and grades,
// city and area ranking, and the school's accuracy target. Only a principal of the school asked
// about gets an answer.

import { UserRole } from "../src/config/Enums.ts";
import type { Handler, OperationContext } from "./OperationContext.ts";
import { int, num, ok, refuse, roleIdsOf, text, userOf } from "./OperationContext.ts";
import { nowText } from "./ServerState.ts";
import {
  areaRanking,
  cityRanking,
  completionImprovements,
  completionWithClasses,
  gradeImprovements,
  largeCityRanking,
  schoolOverview,
  subjectImprovements,
  teacherImprovements,
} from "./data/SampleFigures.ts";

/**
 * Used by improvements until setSchoolAccuracy has stored a target for the school; a stored 0
 * counts as a target, since `??` replaces just null and undefined.
 */
const DEFAULT_SCHOOL_TARGET = 75;
/** The school year starts in April; a range reaching back before it finds no class figures yet. */
const SCHOOL_YEAR_START = "2026-04-01";

/**
 * Gives the school id if the signed-in user has the principal role and belongs to that school,
 * otherwise undefined. A missing or unreadable id becomes -1, which fails the match with the
 * user's own school. Callers compare with undefined, so an id of 0 is not mistaken for a refusal.
 */
function schoolOf(ctx: OperationContext, field: "schoolId" | "schoolid"): number | undefined {
  const user = userOf(ctx);
  const schoolId = int(ctx.params[field], -1);
  return roleIdsOf(user).includes(UserRole.PRINCIPAL) && schoolId === user.schoolId ? schoolId : undefined;
}

const NOT_ALLOWED = "Only the school's principal can see these figures.";

const improvements: Handler = (ctx) => {
  const schoolId = schoolOf(ctx, "schoolId");
  if (schoolId === undefined) return refuse(ctx, 1, NOT_ALLOWED);
  const target = ctx.state.schoolTarget(schoolId) ?? DEFAULT_SCHOOL_TARGET;
  const lastSync = nowText().replace("T", " ");
  // A missing or unknown tabId, which int() reads as 0, falls through to the overview with the
  // teacher list.
  switch (int(ctx.params.tabId)) {
    case 5:
      // Both dates are year-first text, so comparing them as strings orders them by time:
      // "2026-03-31" sorts before the start, "2026-04-01" does not.
      return ok(ctx, text(ctx.params.fromDate) < SCHOOL_YEAR_START ? completionImprovements : completionWithClasses);
    case 4:
      return ok(ctx, subjectImprovements);
    case 3:
      return ok(ctx, gradeImprovements);
    default:
      return ok(ctx, { SchoolOverview: schoolOverview(target, lastSync), TeacherList: teacherImprovements });
  }
};

/**
 * Wraps a list in the principal check. listOf runs per request and after the check, so a changed
 * cityRankingSize shows in the next answer.
 */
function ranking(listOf: (ctx: OperationContext) => unknown[]): Handler {
  return (ctx) => (schoolOf(ctx, "schoolId") === undefined ? refuse(ctx, 1, NOT_ALLOWED) : ok(ctx, listOf(ctx)));
}

const setSchoolAccuracy: Handler = (ctx) => {
  const schoolId = schoolOf(ctx, "schoolid");
  if (schoolId === undefined) return refuse(ctx, 1, NOT_ALLOWED);
  // Fractions are kept, so 82.5 is stored as it is; a missing or non-numeric target becomes -1 and
  // is refused by the range check.
  const target = num(ctx.params.targetaccuracy, -1);
  if (target < 0 || target > 100) return refuse(ctx, 2, "The target must be a number from 0 to 100.");
  ctx.state.setSchoolTarget(schoolId, target);
  return ok(ctx, null, "Target accuracy updated");
};

export const principalHandlers: Record<string, Handler> = {
  "Dashboard/GetAreaRanking": ranking(() => areaRanking),
  "Dashboard/GetCityRanking": ranking((ctx) => (ctx.state.cityRankingSize > 0 ? largeCityRanking(ctx.state.cityRankingSize) : cityRanking)),
  "Dashboard/GetPrincipalImprovements": improvements,
  "Dashboard/SetSchoolAccuracy": setSchoolAccuracy,
};
