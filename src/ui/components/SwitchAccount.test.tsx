/*
 * Checks which roles the account switch lists and what a tap on a row does. The component takes
 * the account from AppGlobal.UserData while rendering, so each test fills that shared object
 * before it draws. The role switch itself is replaced by a spy, and the tests look only at the
 * arguments it gets.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { ProfileActions } from "../../core/actions/ProfileActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import type { UserRoleEntry } from "../../core/UserData.ts";
import { SwitchAccount } from "./SwitchAccount.tsx";

const LEARNER = { RoleId: 1, RoleName: "Student" };
const PRINCIPAL = { RoleId: 8, RoleName: "Principal" };
/**
 * Stands for a role that the switch does not list.
 */
const TEACHER = { RoleId: 2, RoleName: "Teacher" };

describe("SwitchAccount", () => {
  // One supported role leaves nothing to switch to, so the header must be missing along with the
  // rows.
  it.each<[string, UserRoleEntry[] | undefined, string[]]>([
    ["a learner, a principal and a third role", [TEACHER, LEARNER, PRINCIPAL], ["Student", "Principal"]],
    ["one supported role", [LEARNER, TEACHER], []],
    ["no role list", undefined, []],
  ])("with %s lists the supported roles, with two or more", (_case, RoleList, rows) => {
    AppGlobal.UserData = { role: 1, RoleList };
    renderWithProviders(<SwitchAccount uiClass="menu-row" />);
    expect([...document.querySelectorAll(".role-row")].map((row) => row.textContent)).toEqual(rows);
    expect(screen.queryByText("Switch Account") !== null).toBe(rows.length > 0);
  });

  it("switches to a tapped other role with the given context, and does nothing for the current one", () => {
    AppGlobal.UserData = { role: 1, RoleList: [LEARNER, PRINCIPAL] };
    // The component dispatches what RoleSwitch returns, so the spy has to return a thunk the store
    // can run.
    const thunk = () => Promise.resolve(undefined);
    const roleSwitch = vi.spyOn(ProfileActions, "RoleSwitch").mockReturnValue(thunk);
    // Registered before the checks, so the spy is removed even when one of them fails.
    onTestFinished(() => roleSwitch.mockRestore());
    const context = { Updater: vi.fn() };
    renderWithProviders(<SwitchAccount LearnerContext={context} />);
    const current = screen.getByText("Student").closest(".role-row")!;
    expect(current).toHaveClass("current");
    expect(current.querySelector("svg")).toBeNull();

    act(() => fireEvent.click(current));
    expect(roleSwitch).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByText("Principal")));
    expect(roleSwitch).toHaveBeenCalledWith(8, context);
  });
});
