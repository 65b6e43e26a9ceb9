// @vitest-environment-options {"url": "http://127.0.0.1/?shell=ios"}
import { act, screen } from "@testing-library/react";
import { AppConfig } from "../../config/AppConfig.ts";
import { MobileDeviceType } from "../../config/Enums.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { Until } from "../../test/RequestTestHarness.ts";
import { CITY, DrawPrincipalAt, Envelope, ServeDashboards, UsePrincipalScreens } from "../../test/PrincipalScreensTesting.tsx";

/**
 * The returned value is called as a function inside the test, so the server is looked up at that
 * time.
 */
const Server = UsePrincipalScreens();

describe("the principal's tabs on iOS", () => {
  it("draw neither the Download button nor its placeholder", async () => {
    // The markup checks below say something about iOS only while this holds.
    expect(AppConfig.currentOS).toBe(MobileDeviceType.IOS);
    AppGlobal.PrincipalRole = {};
    ServeDashboards(Server(), {}, "GetCityRanking");
    const first = DrawPrincipalAt(Server(), RouteTable.PRINCIPAL_CITY_RANKING);
    // The answer has not been dispatched yet, so the tab draws its skeleton, the state in which a
    // placeholder bar would stand.
    expect(document.querySelectorAll(".ranking-row-skeleton").length).toBeGreaterThan(0);
    expect(document.querySelector(".export-bar")).toBeNull();
    act(() => {
      first.harness.store.dispatch({ type: "GetCityRanking_SUCCESS", payload: Envelope(CITY, "GetCityRanking") });
    });
    // Rows on the page prove that the content has replaced the skeleton, so the missing button
    // below isn't just a page still loading.
    await Until(() => document.querySelectorAll(".dashboard-row").length > 0, 10_000);
    expect(screen.queryByRole("button", { name: "Download" })).toBeNull();
    expect(document.querySelector(".export-bar")).toBeNull();
  });
});
