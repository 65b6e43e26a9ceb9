import { CreateFormulaEngine } from "./FormulaEngine.ts";

// The page hands the typesetter the window's width rather than measuring each formula's block:
// that holds only while no drawing depends on the width it is laid out in.
describe("the typesetting engine", () => {
  let engine: ReturnType<typeof CreateFormulaEngine>;
  beforeAll(() => {
    engine = CreateFormulaEngine(new URL("/assets/math-fonts/", location.href).href);
  });

  it.each([
    ["an inline formula", "x+\\frac{1}{2}+y^2 = \\sqrt{z}", false],
    ["an AMS environment", "\\begin{align} a &= b \\\\ c &= d \\end{align}", true],
    ["a long displayed formula", "x \\quad y + ".repeat(40), true],
    ["chemistry", "\\ce{H2O -> H2 + O}", false],
  ])("draws %s the same in any width", async (_name, tex, display) => {
    const drawings: (string | null)[] = [];
    for (const containerWidth of [200, 1000]) await engine.typeset([{ tex, display, em: 16, ex: 8, containerWidth }], (_index, drawing) => drawings.push(drawing));
    expect(drawings[0]).not.toBeNull();
    expect(drawings[1]).toBe(drawings[0]);
  });
});
