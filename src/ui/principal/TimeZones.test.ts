/*
 * Checks the fixed list of time zones as data: its length, both ends, its order, the uniqueness of
 * its ids and a sample of entries. The order is checked by turning each title's offset into
 * minutes and sorting a copy by it.
 */
import { TimeZoneOptions } from "./TimeZones.ts";

/** The offset of a display name in minutes: "(UTC)" is 0, "(UTC-03:30)" is -210. */
function OffsetOf(title: string): number {
  // The sign, hours and minutes form one optional group, so a bare "(UTC)" matches with all three
  // undefined.
  const match = /^\(UTC(?:([+-])(\d{2}):(\d{2}))?\)/.exec(title);
  if (match === null) throw new Error(`No offset in ${title}`);
  if (match[1] === undefined) return 0;
  // The sign covers hours and minutes together: "-03:30" gives -(180 + 30), not -180 + 30.
  return (match[1] === "-" ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3]));
}

describe("the time zones of the profile", () => {
  it("are the 137 Windows zones from the date line to Kiritimati, by offset and then by title, each named once", () => {
    expect(TimeZoneOptions).toHaveLength(137);
    expect(TimeZoneOptions[0]).toEqual({ Id: "Dateline Standard Time", Title: "(UTC-12:00) International Date Line West" });
    expect(TimeZoneOptions.at(-1)).toEqual({ Id: "Line Islands Standard Time", Title: "(UTC+14:00) Kiritimati Island" });
    // Equal offsets fall back to comparing the titles by character code, not by locale. "(UTC)"
    // and "(UTC+00:00)" both give 0, and ")" sorts before "+", so the bare form comes first.
    const sorted = [...TimeZoneOptions].sort((a, b) => OffsetOf(a.Title) - OffsetOf(b.Title) || (a.Title < b.Title ? -1 : a.Title > b.Title ? 1 : 0));
    expect(TimeZoneOptions).toEqual(sorted);
    expect(new Set(TimeZoneOptions.map((zone) => zone.Id)).size).toBe(137);
  });

  it.each([
    ["UTC-11", "(UTC-11:00) Coordinated Universal Time-11"],
    ["UTC-09", "(UTC-09:00) Coordinated Universal Time-09"],
    ["UTC-08", "(UTC-08:00) Coordinated Universal Time-08"],
    ["UTC-02", "(UTC-02:00) Coordinated Universal Time-02"],
    ["UTC", "(UTC) Coordinated Universal Time"],
    ["UTC+12", "(UTC+12:00) Coordinated Universal Time+12"],
    ["UTC+13", "(UTC+13:00) Coordinated Universal Time+13"],
    ["Mid-Atlantic Standard Time", "(UTC-02:00) Mid-Atlantic - Old"],
    ["Kamchatka Standard Time", "(UTC+12:00) Petropavlovsk-Kamchatsky - Old"],
    ["GMT Standard Time", "(UTC+00:00) Dublin, Edinburgh, Lisbon, London"],
    ["Pakistan Standard Time", "(UTC+05:00) Islamabad, Karachi"],
  ])("hold %s", (Id, Title) => {
    expect(TimeZoneOptions).toContainEqual({ Id, Title });
  });
});
