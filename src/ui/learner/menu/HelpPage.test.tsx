import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { AppConfig } from "../../../config/AppConfig.ts";
import { installPlatform } from "../../../platform/index.ts";
import { createMemoryPlatform } from "../../../platform/MemoryPlatform.ts";
import type { MemoryExternalOpener } from "../../../platform/openers/Openers.ts";
import { BuiltInHelpItems, ServerHelpItems } from "./HelpItems.ts";
import { HelpPage } from "./HelpPage.tsx";

const MARKUP = /<(ol|ul|li|p|br|b|a)\b/;

describe("the help lists", () => {
  it("holds the school editions' questions in order, six answers with markup and three linking to the public site", () => {
    const items = BuiltInHelpItems("https://www.skorvane.example");
    expect(items.map((item) => item.id)).toEqual([...Array(19).keys()]);
    expect(items.every((item) => item.title !== "" && !/</.test(item.title))).toBe(true);
    expect(items.filter((item) => MARKUP.test(item.description))).toHaveLength(6);
    expect(items.filter((item) => item.description.includes('href="https://www.skorvane.example"'))).toHaveLength(3);
  });

  it("puts the site address into its links as an attribute value only", () => {
    const links = BuiltInHelpItems('https://x.example/"><img src=x onerror=alert(1)>').filter((item) => item.description.includes("<a "));
    for (const item of links) expect(item.description).not.toContain("<img");
  });

  it.each([
    ["question, answer, question, answer", { Student_Help_Q1: "Q1", Student_Help_Q1_A: "A1", Student_Help_Q2: "Q2", Student_Help_Q2_A: "A2" }, [[1, "Q1", "A1"], [3, "Q2", "A2"]]],
    ["an odd last question", { Student_Help_Q1: "Q1", Student_Help_Q1_A: "A1", Student_Help_Q3: "Q3" }, [[1, "Q1", "A1"], [3, "Q3", ""]]],
    ["other keys in between", { Student_Help_Q1: "Q1", NoRecordFound: "none", "12": "n", Student_Help_Q1_A: "<b>A1</b>" }, [[1, "Q1", "<b>A1</b>"]]],
    ["the pairing by list order, not by key text", { Student_Help_Q9: "first", Student_Help_Q1: "second" }, [[1, "first", "second"]]],
    ["no help keys", { NoRecordFound: "none" }, []],
  ])("the public edition pairs the server's help texts: %s", (_case, TextResources, items) => {
    expect(ServerHelpItems({ TextResources }).map(({ id, title, description }) => [id, title, description])).toEqual(items);
  });
});

describe("HelpPage", () => {
  it("starts with every question closed, opens one on a tap, and opens an answer's link in the system browser", async () => {
    const platform = createMemoryPlatform({ online: true });
    installPlatform(platform);
    const { container } = render(<HelpPage />);
    const bodies = container.querySelectorAll(".foldable-box");
    expect(bodies).toHaveLength(19);
    expect([...bodies].every((body) => body.classList.contains("hide"))).toBe(true);

    fireEvent.click(screen.getByText("I have just signed up. What should I do first?"));
    await waitFor(() => expect(bodies[6]).not.toHaveClass("hide"));
    expect(bodies[6].querySelectorAll("ol li")).toHaveLength(3);
    expect(bodies[5]).toHaveClass("hide");

    fireEvent.click(screen.getByText("our web site"));
    expect((platform.externalOpener as MemoryExternalOpener).opened).toEqual([new URL(AppConfig.publicSiteURL).href]);
    expect(window.location.pathname).toBe("/");
  });
});
