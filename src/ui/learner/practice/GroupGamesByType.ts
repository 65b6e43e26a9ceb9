// The games page draws a subject's games by type, in the order of the answer's type list.

import { IsRecord } from "../../../core/store/SliceTools.ts";

type Row = Record<string, unknown>;

/** A game type of the answer with the games of that type, in the answer's order. */
export type GameTypeGroup = Row & { GameTypeId?: unknown; Title?: unknown; Games: Row[] };

/** A type id as the server may send it, a number or its text, read as a decimal whole number. */
function WholeNumber(value: unknown): number {
  return typeof value === "number" ? Math.trunc(value) : parseInt(String(value), 10);
}

/**
 * The entries of `data.GameTypeList` in order, each given a member `Games` with the games of
 * `data.Games` whose `GameTypeId` is the entry's as whole numbers ("3" and 3 are one type). A type
 * without games keeps an empty list; a game of a type that is not listed is left out. It writes
 * into the records it is given: callers pass a copy of the answer.
 */
export function GroupGamesByType(data: unknown): GameTypeGroup[] {
  if (!IsRecord(data) || !Array.isArray(data.GameTypeList)) return [];
  const games = Array.isArray(data.Games) ? data.Games.filter(IsRecord) : [];
  const byType = new Map<number, Row[]>();
  for (const game of games) {
    const id = WholeNumber(game.GameTypeId);
    if (Number.isNaN(id)) continue;
    const list = byType.get(id);
    if (list) list.push(game);
    else byType.set(id, [game]);
  }
  return data.GameTypeList.filter(IsRecord).map((type) => {
    const group = type as GameTypeGroup;
    group.Games = byType.get(WholeNumber(type.GameTypeId)) ?? [];
    return group;
  });
}
