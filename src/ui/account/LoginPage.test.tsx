/*
 * Tests the sign-in page against a test server, from the typed fields to the request sent and the
 * message shown, and then the table of rows that each edition gets. Most page cases answer with a
 * refusal, which keeps the page drawn so that its alert and fields can be read. User data, stored
 * credentials, the platform and the loaded sign-in code are shared between cases, so they must be
 * set before the page is drawn.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { connect } from "react-redux";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { CredentialStore } from "../../core/CredentialStore.ts";
import { LocalStore } from "../../core/LocalStore.ts";
import { AppContext, AppContextRecord } from "../../core/navigation/AppContext.ts";
import { MakePipelineHarness } from "../../test/RequestTestHarness.ts";
import { PasswordTransform } from "../../core/PasswordTransform.ts";
import type { RootState } from "../../core/store/AppStore.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import { installPlatform } from "../../platform/index.ts";
import { createMemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { WithAppContext } from "../components/PageWrappers/WithAppContext.tsx";
import { UseAccountScreens } from "../../test/AccountScreenTesting.tsx";
import { LoginLayoutOf } from "./LoginLayout.ts";
import { LoginPage } from "./LoginPage.tsx";
import { AccountRoad, type AccountRoadModule } from "../shell/AccountRoad.ts";
import { PartLoadError } from "../shell/LoadablePart.ts";
import { PartBoundary } from "../shell/PartBoundary.tsx";

const Server = UseAccountScreens();

/**
 * Wrapped with the store and the app context around the bare page. As connect gets no second
 * argument, it also passes dispatch as a prop.
 */
const ConnectedLoginPage = connect((state: RootState) => ({ AppControlState: state.AppControlState }))(WithAppContext(LoginPage));

/**
 * Draws the page for a user with nothing remembered. The steps before the rendering must stay
 * before it, because the page reads this state when it opens.
 */
async function draw() {
  const harness = MakePipelineHarness(Server());
  // Without isAuto or a stored name the page waits for a tap; leftovers from another case could
  // make it sign in by itself.
  AppGlobal.UserData = {};
  // A plain web page: the sign-in goes out at once, without waiting for a push registration.
  installPlatform(createMemoryPlatform());
  // Loaded after the fresh platform is installed, so that credentials come from its empty memory.
  await CredentialStore.Load();
  LocalStore.Set("firstUsev4", "1");
  const context = new AppContextRecord(() => undefined);
  renderWithProviders(
    <AppContext.Provider value={context.Value()}>
      <ConnectedLoginPage />
    </AppContext.Provider>,
    { store: harness.store },
  );
  return { harness, context };
}

function type(label: string, text: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

function tapLogin(): void {
  fireEvent.click(screen.getByRole("button", { name: "Login" }));
}

/**
 * A non-zero errorCode makes this a refusal, so the sign-in ends in an alert with this message.
 */
const REFUSED = { errorCode: 2, responseMessage: "Invalid username or password.", returnAPI: "LoginUIOne", data: null };

describe("LoginPage", () => {
  // The user name is checked before the password: with both empty, the message is about the name.
  it.each([
    ["", "", "You must enter an email/username"],
    ["", "Learner123", "You must enter an email/username"],
    ["learner", "", "You must enter a password"],
  ])("user name %j and password %j: shows %j and sends nothing", async (username, password, message) => {
    await draw();
    type("Enter Email/Username", username);
    type("Enter Password", password);
    tapLogin();
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(Server().received).toEqual([]);
  });

  it("sends the typed name with the sent form of the password, records where the sign-in came from, and shows a refusal's message", async () => {
    const { context } = await draw();
    Server().answer({ body: REFUSED });
    type("Enter Email/Username", "learner");
    type("Enter Password", "wrong one");
    tapLogin();
    expect(await screen.findByRole("alert")).toHaveTextContent("Invalid username or password.");
    expect(Server().received).toHaveLength(1);
    const [request] = Server().received;
    expect(request.path).toBe("/api/Account/LoginUIOne");
    // The expected value is computed with the same function that the page relies on, so the test
    // holds no fixed result and only needs equal input to give equal output.
    expect(request.body).toMatchObject({ Email: "learner", Password: await PasswordTransform("wrong one") });
    // Searches the whole body, so the typed password may not slip out under another key either.
    expect(JSON.stringify(request.body)).not.toContain("wrong one");
    expect(context.Generic.ComingFrom).toBe("/account/login");
  });

  it("signs in by itself with the stored password when the user asked for it, and a switched-off toggle counts at the next sign-in", async () => {
    // Does its own setup instead of calling draw, which would empty the user data that this case
    // depends on.
    const harness = MakePipelineHarness(Server());
    AppGlobal.UserData = { mobileAppUsername: "ann", isAuto: true, loginType: "Normal" };
    installPlatform(createMemoryPlatform());
    await CredentialStore.Load();
    // Stored under the same name as mobileAppUsername, and before the rendering, so that the page
    // finds the password when it opens.
    await CredentialStore.SetCredential("ann", "kept password");
    LocalStore.Set("firstUsev4", "1");
    Server().answer({ body: REFUSED });
    renderWithProviders(<ConnectedLoginPage />, { store: harness.store });

    // Nothing has been tapped yet, so this request can only come from the page itself.
    await waitFor(() => expect(Server().received).toHaveLength(1));
    expect(Server().received[0].body).toMatchObject({ Email: "ann" });
    expect(screen.getByLabelText("Enter Password")).toHaveValue("kept password");
    expect(screen.getByLabelText("Enter Password")).toHaveAttribute("type", "password");
    expect(AppGlobal.UserData.isAuto).toBe(true);

    // The first attempt must have ended before the toggle and the second tap; otherwise the two
    // sign-ins would overlap.
    await screen.findByRole("alert");
    fireEvent.click(screen.getByRole("checkbox", { name: "Remember me" }));
    tapLogin();
    await waitFor(() => expect(Server().received).toHaveLength(2));
    // Switching the toggle off is recorded with the second sign-in; after the first one the value
    // was still true.
    expect(AppGlobal.UserData.isAuto).toBe(false);
  });

  it("a tap before the sign-in's code has come waits for it under the loader and then signs in; code that cannot come gives the retry box", async () => {
    // The loaded module is shared by the whole test file, so it is kept here and put back when the
    // case ends, even if an expectation fails.
    const road = AccountRoad.loaded;
    onTestFinished(() => {
      AccountRoad.loaded = road;
      vi.restoreAllMocks();
    });
    const { harness } = await draw();
    Server().answer({ body: REFUSED });
    // Holds the promise's resolve function, which lets the test decide when the code arrives. The
    // promise runs its callback at once, so arrive is already replaced before the tap.
    let arrive: (module: AccountRoadModule) => void = () => undefined;
    // Without a loaded module the page has to go through Load, which the next line controls.
    AccountRoad.loaded = undefined;
    vi.spyOn(AccountRoad, "Load").mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    type("Enter Email/Username", "learner");
    type("Enter Password", "Learner123");
    tapLogin();
    // Read straight after the tap, without waiting: the loader must be up while the code is still
    // on its way, and no request may have left.
    expect(harness.store.getState().AppControlState.IsLoading).toBe("LOADER_LOADING");
    expect(Server().received).toEqual([]);
    // Hands over the real module; the waiting tap then continues without a second one.
    await act(async () => arrive(road as AccountRoadModule));
    await waitFor(() => expect(Server().received).toHaveLength(1));
    expect(Server().received[0].body).toMatchObject({ Email: "learner" });
    expect(await screen.findByRole("alert")).toHaveTextContent("Invalid username or password.");

    // From here on the next Load fails, as it would when the network is gone.
    vi.spyOn(AccountRoad, "Load").mockRejectedValueOnce(new PartLoadError(new TypeError("Failed to fetch")));
    const { unmount } = renderWithProviders(
      <PartBoundary>
        <ConnectedLoginPage />
      </PartBoundary>,
      { store: harness.store },
    );
    // The first page is still drawn, so there are two Login buttons; index 1 is the one inside the
    // boundary, which can show the retry box.
    fireEvent.click(screen.getAllByRole("button", { name: "Login" })[1]);
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
    // A failed load must also take the loader down, or it would cover the retry box.
    expect(harness.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
    unmount();
  });

  it("clears an unregistered social profile left by an earlier sign-in when it opens", async () => {
    const harness = MakePipelineHarness(Server());
    installPlatform(createMemoryPlatform());
    // Puts the profile into the store before the page exists, so that its opening is what clears
    // it.
    act(() => {
      harness.store.dispatch({ type: "NewSocialUser", payload: { data: { id: "fb-1" }, loginType: "Facebook" } });
    });
    // Proves that the profile was really there; without this the last check could pass for
    // nothing.
    expect(harness.store.getState().UserAccountState).toHaveProperty("data");
    renderWithProviders(<ConnectedLoginPage />, { store: harness.store });
    expect(harness.store.getState().UserAccountState).not.toHaveProperty("data");
  });

  it("shows the school edition's rows: no social buttons, the remember row under Login and, on iOS, a new account", async () => {
    await draw();
    expect(screen.getByText("Login to your E-Learning account")).toBeInTheDocument();
    expect(screen.getByLabelText("Enter Email/Username")).toHaveAttribute("placeholder", "Username");
    expect(screen.getByLabelText("Enter Password")).toHaveAttribute("autocomplete", "off");
    expect(screen.queryByRole("button", { name: "Google" })).toBeNull();
    expect(screen.queryByText("Keep me logged in")).toBeNull();
    const buttons = screen.getAllByRole("button").map((button) => button.textContent);
    // The exact list, in document order, also rules out extra buttons. "Create new account"
    // appears because the platform here is not Android, and "Forgot password?" after "Login" shows
    // the row in its belowLogin place.
    expect(buttons).toEqual(["Login", "Forgot password?", "Create new account"]);
    expect(screen.getByText("Online")).toBeInTheDocument();
  });
});

describe("LoginLayoutOf", () => {
  // Each row names just the fields that matter to it, as toMatchObject ignores the rest. With both
  // flags false the edition falls through to DMR; there "ios" gives createAccount true and
  // "android" gives false, while TVN offers a new account on iOS too and keeps its social buttons
  // for Android.
  it.each([
    [{ isTVN: false, isQuorvel: false, currentOS: "android" }, { edition: "DMR", createAccount: false, socialButtons: false, rememberRow: "belowLogin" }],
    [{ isTVN: false, isQuorvel: false, currentOS: "ios" }, { edition: "DMR", createAccount: true, socialButtons: false }],
    [{ isTVN: false, isQuorvel: true, currentOS: "android" }, { edition: "Quorvel", rememberRow: "aboveLogin", poweredBy: true, createAccount: false }],
    [{ isTVN: true, isQuorvel: false, currentOS: "android" }, { edition: "TVN", socialButtons: true, keepLoggedInToggle: true, rememberRow: null, proceedLine: true }],
    [{ isTVN: true, isQuorvel: false, currentOS: "ios" }, { edition: "TVN", socialButtons: false, createAccount: true, forgotPasswordButton: true }],
  ] as const)("%j gives %j", (config, expected) => {
    expect(LoginLayoutOf(config)).toMatchObject(expected);
  });
});
