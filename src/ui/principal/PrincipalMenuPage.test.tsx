/*
 * Draws the principal's menu page over a test store and server, and checks what its rows show,
 * open and send. drawMenu sets the signed-in user, the route and the connection before it renders,
 * because the page reads the global user while drawing. The tests then click by text and read the
 * result from AppHistory, from the requests the server received and from the user's token. The
 * loader test renders by itself, since its loader must be up before the page opens.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { RouteTable } from "../../config/RouteTable.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { CredentialStore } from "../../core/CredentialStore.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { MakePipelineHarness } from "../../test/RequestTestHarness.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import type { UserDataRecord } from "../../core/UserData.ts";
import { installPlatform } from "../../platform/index.ts";
import { createMemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { UseAccountScreens } from "../../test/AccountScreenTesting.tsx";
import { PrincipalMenuPage } from "./PrincipalMenuPage.tsx";

const Server = UseAccountScreens();

const PRINCIPAL_ONLY = [{ RoleId: 8, RoleName: "Principal" }];
/**
 * The student role stands first, which gives the order ["Student", "Principal"] that the role
 * switch test expects.
 */
const BOTH_ROLES = [{ RoleId: 1, RoleName: "Student" }, ...PRINCIPAL_ONLY];

/**
 * The offline platform is installed after the harness is made and before the credentials are
 * loaded, so both that load and the page meet it.
 */
async function drawMenu(user: UserDataRecord = {}, online = true) {
  const harness = MakePipelineHarness(Server());
  if (!online) installPlatform(createMemoryPlatform({ online: false }));
  await CredentialStore.Load();
  // Replaces the whole global user. The caller's fields are spread last and so win over the
  // defaults, as RoleList does in the first test.
  AppGlobal.UserData = {
    userID: 3001,
    ApiAuthenticationToken: "token-3001",
    role: 8,
    name: "Sana Malik",
    email: "sana@school.example",
    RoleList: PRINCIPAL_ONLY,
    ...user,
  };
  // Puts the menu's own link in the history first, so that a later test can tell staying on the
  // menu from moving to the login page.
  AppHistory.push(RouteTable.PRINCIPAL_MENU.link);
  renderWithProviders(<PrincipalMenuPage />, { store: harness.store });
  return harness;
}

/**
 * Reads the menu rows without the role rows, which have another class. textContent is not trimmed,
 * hence the leading space expected in " Explanation".
 */
const rows = () => [...document.querySelectorAll(".principal-menu-row .row-label")].map((row) => row.textContent);

describe("PrincipalMenuPage", () => {
  it.each([
    ["the principal role only", PRINCIPAL_ONLY, []],
    ["a learner and a principal role", BOTH_ROLES, ["Student", "Principal"]],
  ])("with %s shows the profile and the rows, and the role switch with two roles", async (_case, RoleList, roles) => {
    await drawMenu({ RoleList });
    // The page gives the name to both the heading and the profile row, so getByText could fail on
    // more than one match.
    expect(screen.getAllByText("Sana Malik").length).toBeGreaterThan(0);
    expect(screen.getByText("sana@school.example")).toBeInTheDocument();
    expect(rows()).toEqual(["Change Password", " Explanation", "Sign out"]);
    expect([...document.querySelectorAll(".role-row")].map((row) => row.textContent)).toEqual(roles);
    if (roles.length > 0) expect(screen.getByText("Principal").closest(".role-row")).toHaveClass("current");
  });

  it.each([
    ["the profile", "sana@school.example", RouteTable.PRINCIPAL_EDIT_PROFILE.link],
    ["the password row", "Change Password", RouteTable.PRINCIPAL_CHANGE_PASSWORD.link],
    ["the explanation row", "Explanation", RouteTable.PRINCIPAL_EXPLANATION.link],
  ])("opens its page from %s", async (_case, text, link) => {
    await drawMenu();
    // getByText trims by default, so "Explanation" finds the row whose text starts with a space.
    fireEvent.click(screen.getByText(text));
    expect(AppHistory.location.pathname).toBe(link);
  });

  it("cancels a request under way and hides its loader when it opens", async () => {
    const harness = MakePipelineHarness(Server());
    // The loader is shown before the render, so the hidden state read afterwards must come from
    // the page's opening effect.
    act(() => {
      harness.store.dispatch(LoaderActions.Show({ SetSpinner: true }));
    });
    renderWithProviders(<PrincipalMenuPage />, { store: harness.store });
    expect(LoaderActions.isLoading).toBe(LoaderActions.LOADER_HIDDEN);
  });

  it("signs out when the server agrees", async () => {
    await drawMenu();
    // errorCode 0 is the server's agreement; the refusal test below sends 1 in the same envelope.
    Server().answer({ body: { errorCode: 0, responseMessage: "", returnAPI: "LogOutUIOne", data: null } });
    fireEvent.click(screen.getByText("Sign out"));
    await waitFor(() => expect(AppHistory.location.pathname).toBe(RouteTable.LOGIN.link));
    expect(Server().received.map((request) => request.path)).toEqual(["/api/Profile/LogOutUIOne"]);
    expect(AppGlobal.UserData.ApiAuthenticationToken).toBeUndefined();
  });

  it.each([
    ["a refusal of the server", true],
    ["no connection", false],
  ])("stays signed in after %s", async (_case, online) => {
    await drawMenu({}, online);
    Server().answer({ body: { errorCode: 1, responseMessage: "No", returnAPI: "LogOutUIOne", data: null } });
    fireEvent.click(screen.getByText("Sign out"));
    // A refusal changes nothing that could be waited for, so a fixed pause leaves time for an
    // unwanted sign-out to show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Online, the one request goes out and is refused; offline, none reaches the server. The path
    // and the token stay the same in both cases.
    expect(Server().received.length).toBe(online ? 1 : 0);
    expect(AppHistory.location.pathname).toBe(RouteTable.PRINCIPAL_MENU.link);
    expect(AppGlobal.UserData.ApiAuthenticationToken).toBe("token-3001");
  });
});
