/*
 * Draws the error boundary over an in-memory platform and checks both of its outcomes: children
 * passed through untouched, or the apology in their place. The failing cases share one helper that
 * installs the platform, silences the console and hands the platform back, so a test can decide
 * when the device becomes ready.
 */
import { act, render, screen } from "@testing-library/react";
import { AppConfig } from "../../config/AppConfig.ts";
import { installPlatform } from "../../platform/index.ts";
import { createMemoryPlatform, type MemoryPlatformSettings } from "../../platform/MemoryPlatform.ts";
import { AppErrorBoundary } from "./AppErrorBoundary.tsx";

function Broken(): never {
  throw new Error("a screen failed");
}

/**
 * The platform is installed before drawing because the boundary reads it as it mounts. The console
 * spy keeps the expected failure out of the test output and records the call for a later
 * assertion.
 */
function drawFailing(settings: MemoryPlatformSettings) {
  const platform = createMemoryPlatform(settings);
  installPlatform(platform);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  render(
    <AppErrorBoundary>
      <p>before</p>
      <Broken />
    </AppErrorBoundary>,
  );
  return platform;
}

describe("AppErrorBoundary", () => {
  it("draws its children while nothing fails", () => {
    installPlatform(createMemoryPlatform());
    render(
      <AppErrorBoundary>
        <p>screens</p>
      </AppErrorBoundary>,
    );
    expect(screen.getByText("screens")).toBeInTheDocument();
  });

  it("replaces every screen by the apology with the shell's name and version and the browser version", async () => {
    const platform = drawFailing({ shell: "android", appName: "School app", appVersion: "5.1.0", browserVersion: "Chrome 120.0.6099.144" });
    // Until the device is ready, the build's own version stands in.
    expect(screen.getByText(`Code version: ${AppConfig.AppVersion}`)).toBeInTheDocument();
    act(() => platform.shell.ready());
    expect(screen.queryByText("before")).toBeNull();
    expect(screen.getByRole("heading", { name: "Sorry, something went wrong." })).toBeInTheDocument();
    expect(screen.getByText("Please try again after restarting the app.")).toBeInTheDocument();
    expect(screen.getByText("View version: Chrome 120.0.6099.144")).toBeInTheDocument();
    // The shell answers through promises, so these lines wait for the redraw.
    expect(await screen.findByText("Code version: 5.1.0")).toBeInTheDocument();
    expect(await screen.findByText("Application: School app")).toBeInTheDocument();
    expect(console.error).toHaveBeenCalledWith("The screens failed to draw:", expect.any(Error), expect.stringContaining("Broken"));
  });

  it("without a shell shows the build's code version and an empty name", async () => {
    drawFailing({ browserVersion: "" });
    // Gives a late answer time to arrive, so the unchanged texts mean something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText(`Code version: ${AppConfig.AppVersion}`)).toBeInTheDocument();
    // Compares the raw text content, because a plain string query trims the trailing space from
    // the element's text and would not match.
    expect(screen.getByText((_, element) => element?.textContent === "Application: ")).toBeInTheDocument();
    expect(screen.getByText((_, element) => element?.textContent === "View version: ")).toBeInTheDocument();
  });
});
