/*
 * Checks the principal's profile form from its skeleton to the body that Update sends. drawForm
 * serves a profile, opens the edit route and waits for the Update button; the tests then change
 * fields by label and press Update. sentBody reads the single EditProfile request and also waits
 * for the move to the menu, so a test that saves ends with nothing under way. Refused input is
 * checked the other way round, by the alert shown and the absence of a request.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { RouteTable } from "../../config/RouteTable.ts";
import { ToastActions } from "../../core/actions/ToastActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { Until } from "../../test/RequestTestHarness.ts";
import { DrawPrincipalAt, Envelope, SentTo, ServeDashboards, UsePrincipalScreens, type DrawnPrincipal } from "../../test/PrincipalScreensTesting.tsx";
import { DobOf } from "./PrincipalProfileForm.tsx";

const Server = UsePrincipalScreens();

beforeEach(() => {
  AppGlobal.PrincipalRole = {};
});

/**
 * The entry with id -1 stands for no choice: a profile with countryId -1 is refused with "Country
 * is required".
 */
const COUNTRIES = [
  { CountryId: -1, CountryName: "Select Country" },
  { CountryId: 1, CountryName: "Pakistan" },
];

/**
 * The profile's fields lie beside those of the envelope and not inside its data. Overrides are
 * spread last, so a test names just the fields it changes, even one set to undefined.
 */
function ProfileAnswer(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...Envelope({}, "GetProfileSettings"),
    firstName: "Sana",
    lastName: "Malik",
    dob: "03/25/1975",
    isDobPublic: false,
    gender: 2,
    mobilephone: "0300",
    isMobilePublic: true,
    countryId: 1,
    city: "Lahore",
    jobTitle: "Principal",
    school: "Hill School",
    address: "12 Canal Road",
    officePhone: "042",
    CultureId: 1,
    timezone: "Pakistan Standard Time",
    email: "sana@school.test",
    CountryList: COUNTRIES,
    ...fields,
  };
}

/**
 * Compared with Object.keys as a list, so the order counts as well as the names. CountryList and
 * the envelope's own fields are absent, as the form must not send them back.
 */
const SENT_KEYS = ["firstName", "lastName", "dob", "isDobPublic", "gender", "mobilephone", "isMobilePublic", "countryId", "city", "jobTitle", "school", "address", "officePhone", "CultureId", "timezone", "email"];

/**
 * The save's answer is served along with the profile, so Update can be pressed at once. The
 * skeleton has no Update button, so finding one means that the profile has been drawn.
 */
async function drawForm(answer = ProfileAnswer()): Promise<DrawnPrincipal> {
  ServeDashboards(Server(), { GetProfile: answer, EditProfile: Envelope(null, "ChangeProfileSettings") });
  const drawn = DrawPrincipalAt(Server(), RouteTable.PRINCIPAL_EDIT_PROFILE);
  await screen.findByRole("button", { name: "Update" }, { timeout: 10_000 });
  return drawn;
}

/**
 * Brackets in a label are escaped for the pattern, other special characters are not. The match is
 * tied to the start alone, so text after the label does no harm.
 */
const field = (label: string) => screen.getByLabelText(new RegExp(`^${label.replace(/[()]/g, "\\$&")}`)) as HTMLInputElement;
/**
 * Sets the whole value in one change event; it replaces the old text and does not add to it.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

async function update(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
  });
}

async function sentBody(): Promise<Record<string, unknown>> {
  // Waits for exactly one request, so a form that sent twice would fail here if both came before
  // the check.
  await Until(() => SentTo(Server(), "EditProfile").length === 1, 10_000);
  // The saved answer switches to the menu; waited for here, so that it never lands in the next test.
  await Until(() => AppHistory.location.pathname === RouteTable.PRINCIPAL_MENU.link, 10_000);
  return SentTo(Server(), "EditProfile")[0];
}

function choose(fieldClass: string, option: string): void {
  // The select opens on mouse down, and its list is looked up in the whole document and not inside
  // the field.
  fireEvent.mouseDown(document.querySelector(`${fieldClass} [role="combobox"]`) as HTMLElement);
  // Found by its text: naming every one of 137 options by role is slow.
  fireEvent.click(within(document.querySelector('[role="listbox"]') as HTMLElement).getByText(option));
}

describe("PrincipalProfileForm", () => {
  it("draws its skeleton until the profile arrives, then the profile's values", async () => {
    ServeDashboards(Server(), {}, "GetProfile");
    const { harness } = DrawPrincipalAt(Server(), RouteTable.PRINCIPAL_EDIT_PROFILE);
    expect(screen.getAllByRole("heading", { level: 5 }).map((heading) => heading.textContent)).toEqual(["Profile Details", "Work Information", "Other Settings"]);
    expect(screen.queryByRole("button", { name: "Update" })).toBeNull();

    // Puts the answer into the store directly, as the request itself stays unanswered in this
    // test.
    act(() => {
      harness.store.dispatch({ type: "GetProfile_SUCCESS", payload: ProfileAnswer() });
    });
    expect(field("First Name").value).toBe("Sana");
    // A date input takes YYYY-MM-DD, so the profile's 03/25/1975 must have been rewritten as
    // 1975-03-25 before it shows.
    expect((document.querySelector('input[name="dob"]') as HTMLInputElement).value).toBe("1975-03-25");
    expect(screen.getByRole("radio", { name: "Female" })).toBeChecked();
    expect(field("School:")).toBeDisabled();
    expect(within(document.querySelector(".timezone-field") as HTMLElement).getByRole("combobox").textContent).toBe("(UTC+05:00) Islamabad, Karachi");
  });

  it("sends what it shows: the edited values trimmed, the untouched ones as the profile gave them, no country list", async () => {
    await drawForm();
    type("City:", "  Multan  ");
    fireEvent.click(screen.getByRole("radio", { name: "Male" }));
    await update();
    const body = await sentBody();
    expect(Object.keys(body)).toEqual(SENT_KEYS);
    // The edited gender comes from a radio button and is sent as the text "1", while the untouched
    // countryId stays the number 1. The date of birth goes out in its rewritten form although
    // nobody edited it.
    expect(body).toMatchObject({
      city: "Multan",
      gender: "1",
      timezone: "Pakistan Standard Time",
      dob: "1975-03-25",
      isDobPublic: false,
      isMobilePublic: true,
      countryId: 1,
      school: "Hill School",
      email: "sana@school.test",
    });
    await Until(() => AppHistory.location.pathname === RouteTable.PRINCIPAL_MENU.link, 10_000);
  });

  // Tests the conversion function by itself, without drawing the form. A date that is missing,
  // empty or in another notation, such as 25.03.1975, falls back to 1960-01-01.
  it.each<[string, unknown, string]>([
    ["none", undefined, "1960-01-01"],
    ["an empty one", "", "1960-01-01"],
    ["one written MM/DD/YYYY", "03/25/1975", "1975-03-25"],
    ["one that is no date", "25.03.1975", "1960-01-01"],
  ])("a profile with %s as date of birth is sent with %s", (_case, dob, sent) => {
    expect(DobOf(dob)).toBe(sent);
  });

  // The third value names the field to fill with blanks; an empty one leaves the form as drawn,
  // since the missing country already comes from the profile. Blanks count as no first name
  // because values are trimmed.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["a first name of blanks", {}, "First Name", "First Name is required"],
    ["no country", { countryId: -1 }, "", "Country is required"],
  ])("with %s, Update shows the alert and sends nothing", async (_case, fields, blanked, alert) => {
    const { harness } = await drawForm(ProfileAnswer(fields));
    if (blanked !== "") type(blanked, "   ");
    await update();
    // The alert is checked both in the store and on screen, and the empty request list shows that
    // the refusal came before any sending.
    expect(harness.store.getState().AppControlState.alert_message).toBe(alert);
    expect(screen.getByRole("alert").textContent).toBe(alert);
    expect(SentTo(Server(), "EditProfile")).toEqual([]);
  });

  it("a country chosen after the refusal is sent", async () => {
    await drawForm(ProfileAnswer({ countryId: -1 }));
    // This first press is refused for the missing country, so the one request that sentBody finds
    // belongs to the second press.
    await update();
    choose(".country-field", "Pakistan");
    await update();
    expect((await sentBody()).countryId).toBe(1);
  });

  it("keeps the edits through later draws of the same profile; a new profile answer fills the form again", async () => {
    const { harness } = await drawForm();
    type("City:", "Multan");
    act(() => {
      // An unrelated store change, which must not put the profile's city back over the typed one.
      harness.store.dispatch(ToastActions.Show("Something else happened"));
    });
    expect(field("City:").value).toBe("Multan");
    act(() => {
      // A second profile answer wins over the unsaved edit: the field, and then the sent body,
      // read Karachi and not Multan.
      harness.store.dispatch({ type: "GetProfile_SUCCESS", payload: ProfileAnswer({ city: "Karachi" }) });
    });
    expect(field("City:").value).toBe("Karachi");
    await update();
    expect((await sentBody()).city).toBe("Karachi");
  });
});
