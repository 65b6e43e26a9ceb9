import { chromium } from "@playwright/test";
import { startStandIn } from "../dev-server/StandInServer.ts";
import config from "../playwright.config";
import { keepAppFilesLocal } from "../e2e/helpers/AppFiles.ts";
import { closeFinishedDownload, downloadByTaps } from "../e2e/helpers/DownloadPage.ts";
import { openLessonByTaps } from "../e2e/helpers/LessonRoad.ts";
import { LEARNER, signInByTaps } from "../e2e/helpers/TapPath.ts";
const CYCLES = Number(process.env.CYCLES ?? 60);
const server = await startStandIn({ distDir: "dist" });
const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  await context.addInitScript("globalThis.__name = (target) => target; const c = window.close.bind(window); window.close = () => { console.log(\"WINDOW CLOSE \" + new Error().stack); c(); };");
  const page = await context.newPage();
  page.on("crash", () => console.error("CRASH")); page.on("close", () => console.error("CLOSE")); context.on("page", (p) => console.error("new page", p.url()));
  page.on("framenavigated", (f) => { if (f === page.mainFrame()) console.error("NAV", f.url()); });
  page.on("pageerror", (e) => console.error("page error", e.message));
  if (process.env.LOGS) page.on("console", (m) => console.error("console", m.text().slice(0, 200)));
  await keepAppFilesLocal(context, server.url);
  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await downloadByTaps(path, "English 6A", { Reading: { "A Day at the Market": ["Shopping List", "Market Words Quiz", "At the Market"] } });
  await closeFinishedDownload(path);
  await context.setOffline(true);
  await openLessonByTaps(path, "English", "Reading", "A Day at the Market");
  const mode = process.env.MODE ?? "actions";
  const times = await page.evaluate(async ([cycles, mode]) => {
    const hooks = (window as any).__appTest;
    const { LessonActions } = hooks.actions;
    const store = hooks.store;
    const userId = hooks.AppGlobal.UserData.userID;
    const subject = hooks.AppGlobal.SelectedSubject;
    const rows = await hooks.storage.ModulesDb.GetModulesByOneSubject(subject.subject_Id, userId);
    const byId = (id: number) => rows.find((r: any) => r.LessonModuleId === id);
    const doc = byId(50002), quiz = byId(50003), video = byId(50001);
    const launch = { ...quiz, AssessmentId: 7001, ChallengeID: 0, AttemptNumber: 1, ModuleTrackingId: 0, CultureId: 1, GeneralParam: "", ListPlayerQuestions: [] };
    const out: number[] = [];
    let t = performance.now();
    for (let c = 1; c <= cycles; c++) {
      const until = async (route: string) => { console.log("until", route, hooks.currentRoute()); while (hooks.currentRoute() !== route) await new Promise((r) => setTimeout(r, 5)); };
      await store.dispatch(LessonActions.SubmitChallenge([{ QuestionId: 1, ResponseStatus: 1, UserResponse: "a" }], launch, mode === "report", 1, 1, "/user/lesson/skills", 1, 1));
      if (mode === "report") { await until("/user/assessment/report"); hooks.PageSwitch("/user/lesson/skills"); await until("/user/lesson/skills"); }
      if (mode === "reportdoc") { await store.dispatch(LessonActions.LaunchNonScoringModule({ ...doc, mType: "document" }, () => undefined)); await until("/user/general/module-player"); while (hooks.currentRoute() === "/user/general/module-player") await new Promise((r) => setTimeout(r, 5)); hooks.PageSwitch("/user/lesson/skills"); await until("/user/lesson/skills"); }
      if (mode !== "reportdoc") await store.dispatch(LessonActions.SaveVideoTracking(video, [0, 1, 1], 50, "/user/lesson/skills", 0));
      await store.dispatch(LessonActions.SaveVideoTracking(video, [0, 1, 1, 0], 55, "/user/lesson/skills", 0));
      if (c % 10 === 0) { const n = performance.now(); out.push((n - t) / 40); t = n; }
    }
    return out;
  }, [CYCLES, mode] as const);
  console.log(times.map((x, i) => `${(i + 1) * 40}: ${x.toFixed(2)} ms/record`).join("\n"));
} finally {
  await browser.close();
  await server.close();
}
