/*
 * Drives the support-ticket form through typed fields and taps, then checks the alert or toast,
 * the place in the app and what was posted. Tests that submit draw the screen and then call
 * RouteTicketsTo, which spies on axios.post, records the address the app asked for and forwards
 * the post to the loopback server. The recorded list proves the address, or that nothing was sent;
 * the server's own record proves the method and the query.
 */
import { screen } from "@testing-library/react";
import axios from "axios";
import { AppConfig } from "../../config/AppConfig.ts";
import { OfflineMessages } from "../../config/Messages.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import type { LoopbackServer } from "../../test/RequestTestHarness.ts";
import { AlertOf, DrawAccountAt, Here, Tap, TypeInto, UseAccountScreens } from "../../test/AccountScreenTesting.tsx";

const Server = UseAccountScreens();

/**
 * The order is shared with TICKET and with the rows of the first test: fill types values[0] into
 * the first label, values[1] into the second, and so on.
 */
const LABELS = ["Enter First Name:", "Enter Last Name:", "Enter Email/Contact Number:", "Description:"] as const;
/**
 * The ampersand would split the query if it were sent raw, so getting this description back whole
 * shows that the values were encoded.
 */
const TICKET = ["Amina", "Khan", "0300 1234567", "I forgot my e-mail & my answers"] as const;

function fill(values: readonly string[]): void {
  LABELS.forEach((label, index) => TypeInto(label, values[index]));
}

/** The outside support form stands at the loopback server for the test; the post goes there. */
function RouteTicketsTo(server: LoopbackServer): string[] {
  const addresses: string[] = [];
  // Bound before the spy takes its place; a call to axios.post inside the mock would reach the
  // mock again and never end.
  const post = axios.post.bind(axios);
  const redirected = vi.spyOn(axios, "post").mockImplementation((url, data, config) => {
    // Recorded before the host is swapped, so a test sees the address the app chose and not the
    // loopback one.
    addresses.push(url);
    const target = new URL(url);
    return post(new URL(target.pathname + target.search, server.baseURL).href, data, config);
  });
  // The spy must go after the test, or the next call would bind this mock as its real post.
  onTestFinished(() => redirected.mockRestore());
  return addresses;
}

describe("SubmitTicketPage", () => {
  // The all-empty row expects only the first-name message: the checks follow the field order and
  // the first gap decides.
  it.each([
    [["", "", "", ""], "First Name is required"],
    [["", "Khan", "0300 1234567", "Help"], "First Name is required"],
    [["Amina", "", "", "Help"], "Last Name is required"],
    [["Amina", "Khan", "", "Help"], "Contact information is required"],
    [["Amina", "Khan", "0300 1234567", ""], "Description is required"],
  ])("with %j shows %j and posts nothing", async (values, message) => {
    const drawn = DrawAccountAt(Server(), RouteTable.SUBMIT_TICKET.link);
    const posted = RouteTicketsTo(Server());
    fill(values);
    Tap("Submit");
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(AlertOf(drawn)).toBe(message);
    expect(posted).toEqual([]);
  });

  it("posts the typed ticket, each value encoded, and returns to the sign-in screen", async () => {
    DrawAccountAt(Server(), RouteTable.SUBMIT_TICKET.link);
    const posted = RouteTicketsTo(Server());
    fill(TICKET);
    Tap("Submit");
    await vi.waitFor(() => expect(Here()).toEqual({ path: RouteTable.LOGIN.link, direction: "rtl" }));
    expect(posted).toEqual([AppConfig.supportTicketURL]);
    const [request] = Server().received;
    expect(request.method).toBe("POST");
    expect(request.query).toMatchObject({ name: "Amina Khan", email: "0300 1234567", description: "I forgot my e-mail & my answers", debug: "0" });
  });

  it("keeps the typed ticket with an alert when the post fails", async () => {
    DrawAccountAt(Server(), RouteTable.SUBMIT_TICKET.link);
    RouteTicketsTo(Server());
    Server().answer({ drop: true });
    fill(TICKET);
    Tap("Submit");
    expect(await screen.findByRole("alert")).toHaveTextContent("Check your Internet Connection and try again.");
    expect(Here().path).toBe(RouteTable.SUBMIT_TICKET.link);
    LABELS.forEach((label, index) => expect(screen.getByLabelText(label)).toHaveValue(TICKET[index]));
  });

  it("without a connection shows the offline notice and posts nothing", () => {
    const drawn = DrawAccountAt(Server(), RouteTable.SUBMIT_TICKET.link, undefined, false);
    const posted = RouteTicketsTo(Server());
    fill(TICKET);
    Tap("Submit");
    // Read without waiting, because the offline branch dispatches its toast within the click
    // itself.
    expect(drawn.harness.store.getState().AppControlState.toast_message).toBe(OfflineMessages.ACTION_NOT_AVAILABLE_IN_OFFLINE);
    expect(posted).toEqual([]);
    expect(Here().path).toBe(RouteTable.SUBMIT_TICKET.link);
  });

  it("goes back to the e-mail recovery", () => {
    DrawAccountAt(Server(), RouteTable.SUBMIT_TICKET.link);
    Tap("back");
    expect(Here()).toEqual({ path: RouteTable.FORGOT_EMAIL.link, direction: "rtl" });
  });
});
