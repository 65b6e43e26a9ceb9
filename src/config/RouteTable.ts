// Every screen address once, with the chrome of its screen. Links are nested: each is its parent's
// link followed by "/" and one segment, and screens keep links to remember where they came from.

export interface RouteEntry {
  /** The screen's address; unique in the table. */
  readonly link: string;
  /** The footer item drawn active is the one whose address equals this; "" highlights none. */
  readonly linkedToDirectory: string;
  readonly Title?: string;
  /** The text of the header's left button. */
  readonly BackButton?: string;
  /** When present, the header's left button shows the filter icon. */
  readonly BackButtonIcon?: string;
  /** "" nothing, "goBack", "filter", "function", or a link to switch back to. */
  readonly BackLink?: string;
  readonly DoNotShowHeader?: boolean;
  readonly DoNotShowFooter?: boolean;
}

type Chrome = Omit<RouteEntry, "link" | "linkedToDirectory">;

function Entry(link: string, linkedToDirectory: string, chrome: Chrome = {}): RouteEntry {
  return Object.freeze({ link, linkedToDirectory, ...chrome });
}

const HIDDEN_FOOTER = { DoNotShowFooter: true } as const;
const HIDDEN_BOTH = { DoNotShowHeader: true, DoNotShowFooter: true } as const;

export class RouteTableClass {
  readonly MAIN = Entry("/", "", { BackLink: "" });
  readonly ACCOUNT = Entry("/account", "", { BackLink: "" });
  readonly LOGIN = Entry(`${this.ACCOUNT.link}/login`, "", { BackLink: "" });
  readonly SIGN_UP_ASK_TYPE = Entry(`${this.ACCOUNT.link}/sing-up-type`, "", { BackLink: this.LOGIN.link });
  readonly SIGN_UP = Entry(`${this.ACCOUNT.link}/sign-up`, "", { BackLink: this.SIGN_UP_ASK_TYPE.link });
  readonly FORGOT_PASSWORD = Entry(`${this.ACCOUNT.link}/forgot-password`, "", { BackLink: this.LOGIN.link });
  readonly FORGOT_PASSWORD_SUCCESS = Entry(`${this.ACCOUNT.link}/forgot-password-success`, "", { BackLink: this.LOGIN.link });
  readonly FORGOT_EMAIL = Entry(`${this.ACCOUNT.link}/forgot-email`, "", { BackLink: this.FORGOT_PASSWORD.link });
  readonly FORGOT_EMAIL_SUCCESS = Entry(`${this.ACCOUNT.link}/forgot-email-success`, "", { BackLink: this.LOGIN.link });
  readonly SUBMIT_TICKET = Entry(`${this.ACCOUNT.link}/submit-ticket`, "", { BackLink: this.FORGOT_EMAIL.link });

  readonly USER = Entry("/user", "", { BackLink: "" });
  readonly WELCOME_SCREEN = Entry(`${this.USER.link}/welcome-screen`, "", { BackLink: "", DoNotShowHeader: true });
  readonly CLASS = Entry(`${this.USER.link}/class`, "", { BackLink: "" });
  readonly ENROLLED_SUBJECTS = Entry(`${this.CLASS.link}/enrolled`, "", { Title: "Subjects", BackButtonIcon: "filter", BackLink: "filter", ...HIDDEN_FOOTER });
  readonly AVAILABLE_SUBJECTS = Entry(`${this.CLASS.link}/available`, "", { Title: "Subjects", BackButtonIcon: "filter", BackLink: "filter", ...HIDDEN_FOOTER });
  readonly GROUPS = Entry(`${this.CLASS.link}/groups`, "", { Title: "Groups", BackButtonIcon: "filter", BackLink: "filter", ...HIDDEN_FOOTER });
  readonly DOWNLOAD_MANAGER = Entry(`${this.USER.link}/download-manager`, "", {
    Title: "Download Manager",
    BackButton: "Back",
    BackLink: this.ENROLLED_SUBJECTS.link,
    ...HIDDEN_FOOTER,
  });

  readonly STUDENT_MENU = Entry(`${this.USER.link}/more`, `${this.USER.link}/more`, { Title: "Menu", BackButton: "Back", BackLink: "function" });
  readonly EDIT_PROFILE = this.MenuChild("/edit-profile", "Edit Profile", { BackLink: "function", ...HIDDEN_FOOTER });
  readonly REWARDS = this.MenuChild("/rewards", "Rewards");
  readonly EXCHANGE_CENTER_REQUEST_FORM = this.MenuChild("/exchange-center-request-form", "Exchange Reward Form");
  readonly INVITE_A_FRIEND = this.MenuChild("/invite-a-friend", "Invite a friend");
  readonly HONEY_COIN_TRACKER = this.MenuChild("/zuduv-ovav-tracker", "Zuduv Ovav Tracker");
  readonly HELP = this.MenuChild("/help", "Help");
  readonly EARN_MORE_HONEY_COIN = this.MenuChild("/earn-more-zuduv-ovav", "How to earn more vuzod ivari?");
  readonly EXCHANGE_CENTER = this.MenuChild("/exchange-center", "Exchange Centre");

  readonly SUBJECTS = Entry(`${this.USER.link}/subjects`, this.USER.link, { Title: "Lessons", BackButton: "Subjects" });
  readonly SUBJECTS_LESSONS = this.SubjectTab("/lessons", "Lessons");
  readonly SUBJECTS_GAMES = this.SubjectTab("/games", "Games");
  readonly SUBJECTS_PRACTICE = this.SubjectTab("/practice", "Practice");
  readonly SUBJECTS_PERFORMANCE = Entry(`${this.SUBJECTS.link}/performance`, this.SUBJECTS.link, {
    Title: "Performance",
    BackButton: "Subjects",
    BackLink: "function",
  });
  readonly SUBJECTS_PERFORMANCE_OVERVIEW = this.PerformanceTab("/overview", `${this.SUBJECTS_PERFORMANCE.link}/overview`);
  readonly SUBJECTS_PERFORMANCE_STUDENT_RANKING = this.PerformanceTab("/ranking", this.SUBJECTS_PERFORMANCE_OVERVIEW.link);
  readonly SUBJECTS_PERFORMANCE_IMPROVEMENT = this.PerformanceTab("/improvement", this.SUBJECTS_PERFORMANCE_OVERVIEW.link);
  readonly SUBJECTS_PERFORMANCE_EXPORT = this.PerformanceTab("/export-performance", this.SUBJECTS_PERFORMANCE_OVERVIEW.link, HIDDEN_BOTH);

  readonly SUBJECTS_COMPETITIONS = this.MenuChild("/competitions", "Leaderboard");
  readonly SUBJECTS_COMPETITIONS_MONTH_LEADER_BOARD = Entry(`${this.SUBJECTS_COMPETITIONS.link}/leader-board`, this.STUDENT_MENU.link, {
    Title: "Leaderboard",
    BackButton: this.STUDENT_MENU.Title,
    BackLink: this.STUDENT_MENU.link,
  });
  readonly SUBJECTS_COMPETITIONS_HISTORY = Entry(`${this.SUBJECTS_COMPETITIONS.link}/history`, this.STUDENT_MENU.link, {
    Title: "Competitions",
    BackButton: this.STUDENT_MENU.Title,
    BackLink: this.STUDENT_MENU.link,
  });

  readonly LESSON = Entry(`${this.USER.link}/lesson`, this.SUBJECTS_LESSONS.link, { Title: "Lessons", BackButton: "Lessons" });
  readonly LESSON_SKILLS = Entry(`${this.LESSON.link}/skills`, this.SUBJECTS_LESSONS.link, {
    Title: "Skills & Modules",
    BackButton: "Lessons",
    BackLink: this.SUBJECTS_LESSONS.link,
  });
  readonly LESSON_REPORT = Entry(`${this.LESSON.link}/lesson-report`, this.SUBJECTS_LESSONS.link, {
    Title: "Lesson Report",
    BackButton: "Lessons",
    BackLink: this.SUBJECTS_LESSONS.link,
  });

  readonly CHALLENGE_ASSESSMENT = Entry(`${this.USER.link}/assessment`, "", { Title: "Assessment", BackButton: "Back" });
  readonly CHALLENGE_START = Entry(`${this.CHALLENGE_ASSESSMENT.link}/practice-start`, this.SUBJECTS_PRACTICE.link, {
    Title: "Launch Practice",
    BackButton: "Practice",
    BackLink: this.SUBJECTS_PRACTICE.link,
  });
  readonly ASSESSMENT_REPORT = Entry(`${this.CHALLENGE_ASSESSMENT.link}/report`, "", {
    Title: "Assessment Report",
    BackButton: "Lessons",
    BackLink: "function",
    ...HIDDEN_FOOTER,
  });
  readonly ASSESSMENT = Entry(`${this.CHALLENGE_ASSESSMENT.link}/player`, "", { Title: "Assessment", BackButton: "Back", BackLink: "function", ...HIDDEN_BOTH });

  readonly GENERAL = Entry(`${this.USER.link}/general`, "", { Title: "" });
  readonly MODULE_PLAYER = Entry(`${this.GENERAL.link}/module-player`, "", { Title: "", BackLink: "", ...HIDDEN_BOTH });
  readonly VIDEO_PLAYER = Entry(`${this.GENERAL.link}/video-player`, "", { Title: "", BackLink: "", ...HIDDEN_BOTH });
  readonly GAME_PLAYER = Entry(`${this.GENERAL.link}/game-player`, "", { Title: "", BackLink: "", ...HIDDEN_BOTH });

  readonly PRINCIPAL = Entry("/principal", "", { Title: "", BackButtonIcon: "", BackLink: "" });
  readonly PRINCIPAL_OVERVIEW = this.PrincipalTab(`${this.PRINCIPAL.link}/overview`);
  readonly PRINCIPAL_RANKING = this.PrincipalTab(`${this.PRINCIPAL.link}/ranking`);
  readonly PRINCIPAL_CITY_RANKING = this.PrincipalTab(`${this.PRINCIPAL_RANKING.link}/city-ranking`);
  readonly PRINCIPAL_AREA_RANKING = this.PrincipalTab(`${this.PRINCIPAL_RANKING.link}/area-ranking`, this.PRINCIPAL_CITY_RANKING.link);
  readonly PRINCIPAL_IMPROVEMENTS = this.PrincipalTab(`${this.PRINCIPAL.link}/improvements`, this.PRINCIPAL.link);
  readonly PRINCIPAL_IMPROVEMENTS_TEACHER = this.PrincipalTab(`${this.PRINCIPAL_IMPROVEMENTS.link}/teachers`);
  readonly PRINCIPAL_IMPROVEMENTS_GRADES = this.PrincipalTab(`${this.PRINCIPAL_IMPROVEMENTS.link}/grades`, this.PRINCIPAL_IMPROVEMENTS_TEACHER.link);
  readonly PRINCIPAL_IMPROVEMENTS_COMPLETION = this.PrincipalTab(`${this.PRINCIPAL_IMPROVEMENTS.link}/completion`, this.PRINCIPAL_IMPROVEMENTS_TEACHER.link);
  readonly PRINCIPAL_IMPROVEMENTS_SUBJECTS = this.PrincipalTab(`${this.PRINCIPAL_IMPROVEMENTS.link}/subjects`, this.PRINCIPAL_IMPROVEMENTS_TEACHER.link);

  readonly PRINCIPAL_MENU = Entry(`${this.PRINCIPAL.link}/more`, `${this.PRINCIPAL.link}/more`, { Title: "Menu", BackButton: "Back", BackLink: "goBack" });
  readonly PRINCIPAL_CHANGE_PASSWORD = this.PrincipalMenuChild("/change-password", "Change Password");
  readonly PRINCIPAL_EXPLANATION = this.PrincipalMenuChild("/help", "Explanation");
  readonly PRINCIPAL_EDIT_PROFILE = this.PrincipalMenuChild("/edit-profile", "Edit Profile");
  readonly PRINCIPAL_EXPORT = Entry(`${this.PRINCIPAL.link}/export`, this.PRINCIPAL_MENU.link, { Title: "Export", BackButton: "Back", BackLink: "", ...HIDDEN_BOTH });

  /** A child of the learner menu: the menu's title as its button, back to the menu by default. */
  private MenuChild(segment: string, Title: string, chrome: Chrome = {}): RouteEntry {
    const menu = this.STUDENT_MENU;
    return Entry(menu.link + segment, menu.link, { Title, BackButton: menu.Title, BackLink: menu.link, ...chrome });
  }

  /** A tab of a subject's pages, highlighting its own footer item. */
  private SubjectTab(segment: string, Title: string): RouteEntry {
    const link = this.SUBJECTS.link + segment;
    return Entry(link, link, { Title, BackButton: "Subjects", BackLink: "function" });
  }

  /** A performance tab: title, button and back action as `SUBJECTS_PERFORMANCE`. */
  private PerformanceTab(segment: string, linkedToDirectory: string, hidden: Chrome = {}): RouteEntry {
    const parent = this.SUBJECTS_PERFORMANCE;
    return Entry(parent.link + segment, linkedToDirectory, {
      Title: parent.Title,
      BackButton: parent.BackButton,
      BackLink: parent.BackLink,
      ...hidden,
    });
  }

  /** A principal dashboard tab: the school's name as title and the filter as its left button. */
  private PrincipalTab(link: string, linkedToDirectory: string = link): RouteEntry {
    return Entry(link, linkedToDirectory, { Title: "", BackButtonIcon: "filter", BackLink: "filter" });
  }

  /** A child of the principal menu: the menu's title as its button, one step back in the history. */
  private PrincipalMenuChild(segment: string, Title: string): RouteEntry {
    const menu = this.PRINCIPAL_MENU;
    return Entry(menu.link + segment, menu.link, { Title, BackButton: menu.Title, BackLink: "goBack" });
  }
}

export type RouteName = {
  [K in keyof RouteTableClass]: RouteTableClass[K] extends RouteEntry ? K : never;
}[keyof RouteTableClass];

/** The one route table of the app. */
export const RouteTable: Readonly<RouteTableClass> = Object.freeze(new RouteTableClass());

/** Every entry in declaration order. */
export const RouteEntries: readonly RouteEntry[] = Object.freeze(Object.values(RouteTable) as RouteEntry[]);

/** The first entry whose link equals the path exactly: the current entry of an address. */
export function FindRouteEntryByLink(path: string): RouteEntry | undefined {
  return RouteEntries.find((entry) => entry.link === path);
}

/**
 * True when a route's link equals the address or forms its leading whole segments: "/user" matches
 * "/user" and "/user/x" but not "/users". A route without a link matches every address.
 */
export function RouteMatches(link: string | undefined, address: string): boolean {
  if (link === undefined || link === address) return true;
  return address.startsWith(link.endsWith("/") ? link : link + "/");
}

/** The first route, in declared order, that matches the address (the rule of every router). */
export function FirstMatchingRoute<T extends { readonly link?: string }>(address: string, routes: readonly T[]): T | undefined {
  return routes.find((route) => RouteMatches(route.link, address));
}
