// The games answer of the games page benchmark: ten game types of thirty games each in the sample
// Mathematics subject, in place of the sample game types, added only when asked for. Titles of
// one to four lines make the entries of a carousel differ in height.

import type { Catalog, ExtraGame, GameType } from "../CatalogTypes.ts";
import { CONTENT_ORIGIN_MARKER } from "../CatalogTypes.ts";

const MATHEMATICS = 1602;
const TYPES = 10;
const GAMES_PER_TYPE = 30;
const FIRST_MODULE_ID = 58001;
const WORDS = ["Counting", "Shapes", "Fractions", "Patterns", "Measures", "Puzzles", "Number bonds", "Times tables", "Money", "Clocks"];

export function buildGamesBenchmark(): Pick<Catalog, "gameTypes" | "extraGames"> {
  const gameTypes: GameType[] = Array.from({ length: TYPES }, (_, type) => ({ GameTypeId: 101 + type, Title: `${WORDS[type]} Games` }));
  const extraGames: ExtraGame[] = gameTypes.flatMap((type, typeIndex) =>
    Array.from({ length: GAMES_PER_TYPE }, (_, index) => {
      const id = FIRST_MODULE_ID + typeIndex * GAMES_PER_TYPE + index;
      const title = `${WORDS[(typeIndex + index) % WORDS.length]} ${index + 1}${" and more practice".repeat(index % 4)}`;
      return {
        // Every other game gives its type as text, as the server may.
        GameTypeId: index % 2 === 0 ? type.GameTypeId : String(type.GameTypeId),
        ModuleId: id,
        LessonModuleId: id,
        Title: title,
        ModuleTitle: title,
        Link: `${CONTENT_ORIGIN_MARKER}/content/games/3/index.html?contentguid=game-${id}&cultureid=1&sessionid=0&launcharea=1`,
        ClassGradeSubjectId: MATHEMATICS,
      };
    }),
  );
  return { gameTypes, extraGames };
}
