// The help questions of the school editions, about using Skorvane, and the help list of the public
// edition, which pairs the server's help texts in the order of its list.

import { AppConfig } from "../../../config/AppConfig.ts";
import { ApplicationType } from "../../../config/Enums.ts";
import { DisplayText } from "./DisplayValues.ts";
import { KeysWithPrefix, TextResourcesOf } from "./TextResources.ts";

/** One help entry: the question as plain text and the answer as markup. */
export interface HelpItem {
  id: number;
  title: string;
  description: string;
}

export const HELP_KEY_PREFIX = "Student_Help_Q";

/** The address as it may stand inside a double-quoted attribute. */
function AttributeText(address: string): string {
  return address.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function SiteLink(site: string, text: string): string {
  return `<a href="${AttributeText(site)}">${text}</a>`;
}

/** The built-in list; `site` is the product's public web site that three answers point to. */
export function BuiltInHelpItems(site: string = AppConfig.publicSiteURL): HelpItem[] {
  const texts: [string, string][] = [
    [
      "How do I make an account of my own?",
      `<ol><li>Open the Skorvane web site: ${SiteLink(site, "go to the sign-up page")}.</li><li>Type your e-mail address and choose a password.</li><li>Confirm the e-mail we send you, then sign in here with the same e-mail address and password.</li></ol>`,
    ],
    [
      "Can I use my Google or Facebook account instead of a new password?",
      "Yes. When you sign up on the web site you may choose Google or Facebook. Skorvane then signs you in through that account and keeps no separate password for you.",
    ],
    [
      "I have forgotten my password. What now?",
      "<ol><li>On the sign-in screen tap <b>Forgot password?</b>.</li><li>Type the e-mail address of your account.</li><li>Open the message we send you and follow its link to choose a new password.</li></ol>",
    ],
    [
      "How do I change my password?",
      "Open the menu, tap your name to open your profile, type the new password in the password field and tap Update. Use the new password the next time you sign in.",
    ],
    [
      "What is a class code?",
      "A class code is a short code of letters and digits that your teacher gives you. It joins you to your teacher's class, so that your subjects and your results are shared with that class.",
    ],
    [
      "Where do I find my class code?",
      "Ask your teacher or your school: they receive one code for every class. If a code does not work, check it letter by letter and ask your teacher for a new one.",
    ],
    [
      "I have just signed up. What should I do first?",
      `<p>Three short steps get you going:</p><ol><li>Watch the introductory video.</li><li>Complete your profile.</li><li>Choose your grade and enrol in your first subject.</li></ol><p>Each step earns you Vuzod Ivari. You can read more on ${SiteLink(site, "our web site")}.</p>`,
    ],
    [
      "Can I study more than one subject?",
      "Yes. Enrol in as many subjects of your grade as you like; each one appears on your list of enrolled subjects, and you switch between them there.",
    ],
    [
      "What happens when I preview a subject?",
      "Previewing lets you look through a subject's topics and lessons before you enrol. Your work is not saved while you preview; enrol in the subject to keep your progress and your results.",
    ],
    [
      "What are lessons, and what are the tabs at the bottom?",
      "<p>Each subject is split into topics, and each topic into lessons. A lesson holds videos, documents, games and assessments.</p><p>The tabs at the bottom take you to the subject's lessons, its practice, its games, your performance and the menu.</p>",
    ],
    [
      "How do I move from one page to another?",
      "Use the tabs at the bottom of the screen to move between the parts of a subject, and the button at the top left to go back one step.",
    ],
    [
      "What does proficiency mean?",
      "Proficiency shows how well you master a skill. As you answer its questions correctly you move up from Not Started through Levels 1, 2 and 3 to proficient.",
    ],
    [
      "What do the colours of the module icons mean?",
      "<ul><li><b>Grey</b>: you have not opened the module yet.</li><li><b>Orange</b>: you have started it but not finished it.</li><li><b>Green</b>: you have finished it.</li></ul>",
    ],
    [
      "I missed a lesson. Can I still do it?",
      "Yes. Every lesson of your subject stays open to you. Open the subject, find the lesson in its topic and work through it at any time.",
    ],
    [
      "How do I go back to a lesson I did not finish?",
      "Open the subject and the lesson again: modules you have not finished are marked in orange, so you can see at a glance where to carry on.",
    ],
    [
      "What is practice?",
      "Practice gives you extra questions on the skills of a topic, so that you can train where you need it most. Your practice answers count towards your proficiency.",
    ],
    [
      "How do I start a practice?",
      "Open the Practice tab of your subject, choose a topic, pick the kind of questions and how many you want, and tap the button to begin.",
    ],
    [
      "How can I see how I am doing?",
      `Open the Performance tab of your subject.<br/>It shows your accuracy against your target, your ranking and the skills you have improved.<br/>Your teacher sees more on ${SiteLink(site, "the Skorvane web site")}.`,
    ],
    [
      "Who can see my profile?",
      "Your teachers and your school can see your name, your grade and your results. Other learners see only your name and picture on the leaderboards.",
    ],
  ];
  return texts.map(([title, description], id) => ({ id, title, description }));
}

/**
 * The public edition's list: the help keys of the texts, in the server's order, taken two at a
 * time as a question and its answer; a question left without an answer opens to an empty body.
 */
export function ServerHelpItems(model?: unknown): HelpItem[] {
  const texts = TextResourcesOf(model);
  const keys = KeysWithPrefix(texts, HELP_KEY_PREFIX);
  const items: HelpItem[] = [];
  for (let i = 0; i < keys.length; i += 2) {
    const answer = i + 1 < keys.length ? texts[keys[i + 1]] : "";
    items.push({ id: i + 1, title: DisplayText(texts[keys[i]]), description: DisplayText(answer) });
  }
  return items;
}

/** The list of this build's edition. */
export function HelpItemsOfEdition(): HelpItem[] {
  return AppConfig.applicationType === ApplicationType.TVN ? ServerHelpItems() : BuiltInHelpItems();
}
