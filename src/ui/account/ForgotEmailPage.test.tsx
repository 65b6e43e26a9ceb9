/*
 * Drives the e-mail recovery screen as a user would: each case draws the account screens at its
 * path, fills the four fields by label, taps a button and then looks at the alert, the route or
 * the requests that the test server received. Incomplete answers must stop before any request goes
 * out. Complete ones must carry the server's address through the route to the success screen.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { RouteTable } from "../../config/RouteTable.ts";
import { SentParams } from "../../test/RequestTestHarness.ts";
import { AlertOf, DrawAccountAt, Here, Tap, TypeInto, UseAccountScreens } from "../../test/AccountScreenTesting.tsx";

const Server = UseAccountScreens();

/**
 * The order is that of the value rows below, and the texts must equal the labels that the page
 * draws.
 */
const LABELS = ["First Name:", "Last Name:", "What is your favorite food?", "What is your favorite sports?"] as const;

function fill(values: readonly string[]): void {
  // A row needs four strings, since values are matched to labels by index and the type does not
  // enforce the length.
  LABELS.forEach((label, index) => TypeInto(label, values[index]));
}

describe("ForgotEmailPage", () => {
  // The fields are checked from the top and the first gap decides the message: "Amina", "", "",
  // "Cricket" lacks both last name and food, yet shows only the last name's message.
  it.each([
    [["", "", "", ""], "First Name is required"],
    [["", "Khan", "Biryani", "Cricket"], "First Name is required"],
    [["Amina", "", "", "Cricket"], "Last Name is required"],
    [["Amina", "Khan", "", ""], "Please enter your favorite food"],
    [["Amina", "Khan", "Biryani", ""], "Please enter your favorite sport"],
  ])("with %j shows %j and sends nothing", async (values, message) => {
    const drawn = DrawAccountAt(Server(), RouteTable.FORGOT_EMAIL.link);
    fill(values);
    Tap("Find My Email");
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(AlertOf(drawn)).toBe(message);
    // Checked after the alert has appeared, when the tap has already been handled; an earlier
    // check could pass too soon.
    expect(Server().received).toEqual([]);
  });

  it("sends the four answers and shows the address that the server found", async () => {
    DrawAccountAt(Server(), RouteTable.FORGOT_EMAIL.link);
    // The answer is set before the tap, so that it is ready when the request arrives.
    Server().answer({ body: { errorCode: 0, responseMessage: "", returnAPI: "ForgotEmailUIOne", data: { Email: "amina.khan@school.test" } } });
    fill(["Amina", "Khan", "Biryani", "Cricket"]);
    Tap("Find My Email");
    expect(await screen.findByLabelText("Retrieved email address")).toHaveValue("amina.khan@school.test");
    expect(screen.getByLabelText("Retrieved email address")).toBeDisabled();
    // The request uses other keys than the form: first_name goes out as FirstName, favorite_sport
    // as FavoriteSport.
    expect(SentParams(Server().received[0])).toEqual({ FirstName: "Amina", LastName: "Khan", FavoriteFood: "Biryani", FavoriteSport: "Cricket" });
    expect(Here().path).toBe(RouteTable.FORGOT_EMAIL_SUCCESS.link);
    Tap("Go Back to Login");
    expect(Here()).toEqual({ path: RouteTable.LOGIN.link, direction: "rtl" });
  });

  it("shows an empty field when the accepted answer names no address", async () => {
    DrawAccountAt(Server(), RouteTable.FORGOT_EMAIL.link);
    // An errorCode of 0 still counts as accepted with null data, so the success screen opens with
    // "" in its field.
    Server().answer({ body: { errorCode: 0, responseMessage: "", returnAPI: "ForgotEmailUIOne", data: null } });
    fill(["Amina", "Khan", "Biryani", "Cricket"]);
    Tap("Find My Email");
    expect(await screen.findByLabelText("Retrieved email address")).toHaveValue("");
  });

  // Each control is tapped on a page just drawn: once one has left the page, the page slides out and takes no tap.
  it.each([
    [/Cannot complete\?\s*contact customer support!/, RouteTable.SUBMIT_TICKET.link, "ltr"],
    ["back", RouteTable.FORGOT_PASSWORD.link, "rtl"],
  ])("%s leads to %s", (name, path, direction) => {
    DrawAccountAt(Server(), RouteTable.FORGOT_EMAIL.link);
    // Searching inside the page's own element keeps buttons elsewhere on the screen from matching,
    // so the class name ForgotEmailPage matters here.
    const page = within(screen.getByText("Email Recovery").closest(".ForgotEmailPage") as HTMLElement);
    fireEvent.click(page.getByRole("button", { name }));
    expect(Here()).toEqual({ path, direction });
  });
});
