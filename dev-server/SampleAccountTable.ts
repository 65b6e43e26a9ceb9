// The sample sign-ins as the start command shows them to a person: one aligned table of each
// account's user name, password, role in words and what it is there to try.
import type { SampleAccount } from "./data/SampleAccounts.ts";

const ROLE_WORDS: Record<number, string> = { 1: "Learner", 8: "Principal" };

/** A role list as a person reads it; a role the app has no screens for is called what it is. */
export function rolesInWords(account: SampleAccount): string {
  const words = account.roleList.map((role) => ROLE_WORDS[role.RoleId] ?? "Administrator");
  return words.map((word, index) => (index === 0 ? word : word.toLowerCase())).join(" and ");
}

/** What each sample account is there to try, by user name. */
export const ACCOUNT_PURPOSES: Record<string, string> = {
  learner: "enrolled in three classes, with downloadable subjects",
  newlearner: "first sign-in: the welcome video and no class yet",
  principal: "the school's dashboards, with city and area rankings",
  starter: "profile without a date of birth and no grade yet",
  both: "both areas, with Switch Account in the menus",
  areaprincipal: "area ranking only; profile without birth date or country",
  plainprincipal: "no ranking at all",
  admin: "a role without screens here: refused at sign-in",
};

export function sampleAccountTable(accounts: readonly SampleAccount[]): string[] {
  const rows = [
    ["User name", "Password", "Role", "For"],
    ...accounts.map((account) => [account.username, account.password, rolesInWords(account), ACCOUNT_PURPOSES[account.username] ?? ""]),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) => row.map((cell, column) => (column === row.length - 1 ? cell : cell.padEnd(widths[column]))).join("  ");
  return [line(rows[0]), widths.map((width) => "-".repeat(width)).join("  "), ...rows.slice(1).map(line)];
}
