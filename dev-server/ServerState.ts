// What the stand-in server remembers, per user, in its own SQLite file: accounts and sign-in
// tokens, enrolments, module progress, assessment attempts and answers, coins and their movements,
// reward exchanges, uploaded tracking records, video progress, game scores, ratings, profile edits
// and password changes. The catalogue itself is code (data/); only what users change lives here.

import Database from "better-sqlite3";
import { randomBytes } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import { PasswordTransform } from "../src/core/PasswordTransform.ts";
import { CoinSettingType } from "../src/config/Enums.ts";
import { SAMPLE_DATE_OF_BIRTH, sampleAccounts } from "./data/SampleAccounts.ts";
import { startingCoinMovements, startingExchanges } from "./data/SampleFigures.ts";

/**
 * A row whose columns have not been given types; readers convert the fields they need, as
 * answersOf and tracking do.
 */
type Row = Record<string, unknown>;

/**
 * One row of the users table, with field names equal to the column names because the queries use
 * SELECT * and cast the result. A renamed column has to be renamed here too, as nothing checks the
 * cast at run time.
 */
export interface UserRow {
  userId: number;
  username: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  role: number;
  /**
   * JSON text of a list of role objects with RoleId; roleIdsOf parses it and falls back to `role`
   * if that fails.
   */
  roleList: string;
  roleTitle: string;
  gradeId: number;
  schoolId: number;
  cultureId: number;
  googleId: string | null;
  facebookId: string | null;
  favoriteFood: string;
  favoriteSport: string;
  /**
   * 0 or 1, as SQLite has no boolean type.
   */
  introWatched: number;
  /**
   * JSON text, replaced as a whole by saveLearnerProfile; principalProfile is the same for
   * savePrincipalProfile.
   */
  profile: string;
  principalProfile: string;
  profilePicture: string | null;
}

/**
 * An answer as a caller hands it in. Just the question id is required and times may be text;
 * replaceAnswers fills the gaps and turns the values into what the table holds.
 */
export interface AnswerRecord {
  QuestionId: number;
  ArticleId?: number;
  UserResponse?: string;
  ResponseStatus?: number;
  IsFeedbackViewed?: boolean;
  TimeSpentMinutes?: number | string;
  TimeSpentSeconds?: number | string;
  SkillId?: number;
}

/** An answer as kept: every field present, times as numbers. */
export interface SavedAnswer {
  QuestionId: number;
  ArticleId: number;
  UserResponse: string;
  /**
   * 1 for a right answer and 0 for a wrong one in the seeded attempts; -1 is stored when the
   * caller gave no status.
   */
  ResponseStatus: number;
  IsFeedbackViewed: boolean;
  TimeSpentMinutes: number;
  TimeSpentSeconds: number;
  SkillId: number;
}

/**
 * One row of the attempts table, either still open or submitted. An open one carries a bookmark
 * and no result yet; submitAttempt fills in the result and clears the bookmark.
 */
export interface AttemptRow {
  attemptId: number;
  userId: number;
  assessmentId: number;
  lessonModuleId: number;
  challengeId: number;
  /**
   * Counted per user and lesson module, starting at 1, from the attempts already submitted.
   */
  attemptNumber: number;
  /**
   * 0 while the attempt is open, 1 once submitted; attempts() and openAttempt() select on it.
   */
  isSubmit: number;
  correct: number;
  total: number;
  percentage: number;
  coins: number;
  /**
   * -1 stands for no bookmark.
   */
  bookmarkQuestionId: number;
  createdOn: string;
}

/**
 * Executed once, by seed(), on an empty database: the statements have no IF NOT EXISTS, so a
 * second run would throw. Several inserts in the class give their values by position (sessions,
 * enrolments, module_progress, answers and the target tables), so moving or adding a column in
 * those tables means changing the inserts as well. A new table or column does not reach existing
 * data files from here; open() has to add it.
 */
const SCHEMA = `
CREATE TABLE users (
  userId INTEGER PRIMARY KEY, username TEXT NOT NULL UNIQUE COLLATE NOCASE, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password TEXT NOT NULL, firstName TEXT NOT NULL, lastName TEXT NOT NULL, role INTEGER NOT NULL, roleList TEXT NOT NULL,
  roleTitle TEXT NOT NULL, gradeId INTEGER NOT NULL, schoolId INTEGER NOT NULL, cultureId INTEGER NOT NULL,
  googleId TEXT, facebookId TEXT, favoriteFood TEXT NOT NULL DEFAULT '', favoriteSport TEXT NOT NULL DEFAULT '',
  introWatched INTEGER NOT NULL DEFAULT 0, profile TEXT NOT NULL DEFAULT '{}', principalProfile TEXT NOT NULL DEFAULT '{}',
  profilePicture TEXT);
CREATE TABLE sessions (token TEXT PRIMARY KEY, userId INTEGER NOT NULL, createdOn TEXT NOT NULL);
CREATE TABLE enrolments (userId INTEGER NOT NULL, classId INTEGER NOT NULL, enrolledOn TEXT NOT NULL, PRIMARY KEY (userId, classId));
CREATE TABLE module_progress (userId INTEGER NOT NULL, lessonModuleId INTEGER NOT NULL, status INTEGER NOT NULL,
  progress TEXT NOT NULL DEFAULT '', completionPercentage REAL NOT NULL DEFAULT 0, updatedOn TEXT NOT NULL,
  PRIMARY KEY (userId, lessonModuleId));
CREATE TABLE video_progress (id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, lessonModuleId INTEGER NOT NULL, contentId INTEGER,
  lessonId INTEGER, cultureId INTEGER, videoProgress TEXT NOT NULL, launchArea INTEGER, rating REAL, receivedOn TEXT NOT NULL);
CREATE TABLE attempts (attemptId INTEGER PRIMARY KEY, userId INTEGER NOT NULL, assessmentId INTEGER NOT NULL, lessonModuleId INTEGER NOT NULL,
  challengeId INTEGER NOT NULL DEFAULT 0, attemptNumber INTEGER NOT NULL, isSubmit INTEGER NOT NULL, correct INTEGER NOT NULL DEFAULT 0,
  total INTEGER NOT NULL DEFAULT 0, percentage REAL NOT NULL DEFAULT 0, coins INTEGER NOT NULL DEFAULT 0,
  bookmarkQuestionId INTEGER NOT NULL DEFAULT -1, createdOn TEXT NOT NULL);
CREATE TABLE answers (attemptId INTEGER NOT NULL, questionId INTEGER NOT NULL, articleId INTEGER NOT NULL DEFAULT 0,
  userResponse TEXT NOT NULL DEFAULT '', responseStatus INTEGER NOT NULL DEFAULT -1, feedbackViewed INTEGER NOT NULL DEFAULT 0,
  minutes INTEGER NOT NULL DEFAULT 0, seconds INTEGER NOT NULL DEFAULT 0, skillId INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (attemptId, questionId));
CREATE TABLE coin_movements (id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, coins INTEGER NOT NULL, settingTypeId INTEGER NOT NULL,
  title TEXT NOT NULL, createdOn TEXT NOT NULL);
CREATE TABLE exchanges (id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, transactionNumber TEXT NOT NULL, quantity INTEGER NOT NULL,
  title TEXT NOT NULL, status TEXT NOT NULL, coins INTEGER NOT NULL, coinRewardId INTEGER NOT NULL, request TEXT NOT NULL DEFAULT '{}',
  createdOn TEXT NOT NULL);
CREATE TABLE tracking (id INTEGER PRIMARY KEY, userId INTEGER, operation TEXT NOT NULL, api TEXT NOT NULL, body TEXT NOT NULL, receivedOn TEXT NOT NULL, trackingKey TEXT NOT NULL DEFAULT '');
CREATE TABLE game_scores (id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, moduleId INTEGER NOT NULL, score REAL NOT NULL DEFAULT 0,
  completionStatus INTEGER NOT NULL DEFAULT 2, completionPercentage REAL NOT NULL DEFAULT 0, timeSpentSeconds INTEGER NOT NULL DEFAULT 0,
  gameData TEXT NOT NULL DEFAULT '{}', receivedOn TEXT NOT NULL);
CREATE TABLE ratings (id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, moduleId INTEGER NOT NULL, contentId INTEGER, cultureId INTEGER,
  userChallengeId INTEGER, rating REAL NOT NULL, isIntroductionVideo INTEGER NOT NULL DEFAULT 0, receivedOn TEXT NOT NULL);
CREATE TABLE profile_edits (id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, operation TEXT NOT NULL, body TEXT NOT NULL, receivedOn TEXT NOT NULL);
CREATE TABLE password_changes (id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, operation TEXT NOT NULL, receivedOn TEXT NOT NULL);
CREATE TABLE accuracy_targets (userId INTEGER NOT NULL, lessonPlanId INTEGER NOT NULL, target TEXT NOT NULL, PRIMARY KEY (userId, lessonPlanId));
CREATE TABLE school_targets (schoolId INTEGER PRIMARY KEY, target REAL NOT NULL);
CREATE TABLE reward_targets (userId INTEGER PRIMARY KEY, body TEXT NOT NULL);
`;

/**
 * The first answer to each tracking record's own key: a record sent again under the same key gets
 * that answer and is not recorded twice. Made on every open, so a data file of an earlier stand-in
 * gains it.
 */
const TRACKING_ANSWERS = `CREATE TABLE IF NOT EXISTS tracking_answers (userId INTEGER NOT NULL, trackingKey TEXT NOT NULL, envelope TEXT NOT NULL,
  PRIMARY KEY (userId, trackingKey))`;

/** Local date-time text without a time zone, the form the server's dates take. */
export function nowText(): string {
  // Built from the local getters, not toISOString, which would give UTC. The fixed width and
  // year-first order let SQL sort these texts by time.
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  // getMonth counts from 0, hence the + 1: March is 2 and becomes "03".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Two decimals of a share, cut (not rounded) to three places as the server reports it: 2/3 is 66.666. */
export function percentageOf(correct: number, total: number): number {
  // Multiplying before dividing keeps the three decimals through the floor: 1 of 3 gives 33333.33,
  // cut to 33333, then 33.333. A total of 0 gives 0 instead of dividing by zero.
  return total > 0 ? Math.floor((correct * 100_000) / total) / 1000 : 0;
}

export class ServerState {
  /**
   * Owned by this object from open() until close(); after that the query methods throw.
   */
  private readonly db: Database.Database;
  /**
   * Prepared statements by their exact SQL text, so a repeated query is parsed once. Values must
   * be passed as parameters: SQL built with values in it would add an entry for every new value.
   */
  private readonly statements = new Map<string, Database.Statement>();
  /** The number of schools of a generated city ranking, switched on by tests and benchmarks; none by default. */
  cityRankingSize = 0;

  /**
   * Private because the tables may have to be created first, which takes an await; open() is the
   * way to get an instance.
   */
  private constructor(db: Database.Database) {
    this.db = db;
  }

  /**
   * Opens the data file; a missing file, or `fresh`, starts from the sample data. ":memory:" keeps
   * everything in memory.
   */
  static async open(path: string, options: { fresh?: boolean } = {}): Promise<ServerState> {
    // An in-memory database has no folder to create or file to remove, and it starts empty, so it
    // is seeded on every open.
    const inMemory = path === ":memory:";
    if (!inMemory) {
      mkdirSync(dirname(path), { recursive: true });
      if (options.fresh) rmSync(path, { force: true });
    }
    // This has to be read before the next line, because opening the database creates the file and
    // existsSync would then be true in any case.
    const needsSeed = inMemory || !existsSync(path);
    const db = new Database(path);
    // SQLite keeps this setting per connection, not in the file, so it is set on each open.
    db.pragma("foreign_keys = ON");
    const state = new ServerState(db);
    // The tables exist only after this, and the column check below needs the tracking table.
    if (needsSeed) await state.seed();
    db.exec(TRACKING_ANSWERS);
    // A data file of an earlier version kept its tracking records without their keys.
    const columns = db.prepare("SELECT name FROM pragma_table_info('tracking')").all() as { name: string }[];
    // SQLite accepts a NOT NULL column on a table with rows only with a default that is not null.
    // A newly seeded file has the column from SCHEMA and skips this.
    if (!columns.some((column) => column.name === "trackingKey")) db.exec("ALTER TABLE tracking ADD COLUMN trackingKey TEXT NOT NULL DEFAULT ''");
    return state;
  }

  /** Writes a seeded data file that tests copy, so each gets fresh state without seeding again. */
  static async prepareSeedFile(path: string): Promise<void> {
    // Opening with `fresh` removes an older seed file first, so the result does not depend on
    // earlier runs. Closing before returning lets go of the file, ready for copySeedFile to copy
    // it.
    const state = await ServerState.open(path, { fresh: true });
    state.close();
  }

  /** A fresh data file at `path`, copied from a prepared seed file. */
  static copySeedFile(seedPath: string, path: string): void {
    mkdirSync(dirname(path), { recursive: true });
    // An existing file at `path` is overwritten. The copy already exists when open() is called on
    // it, so it is not seeded again; passing `fresh` there would throw the copy away.
    copyFileSync(seedPath, path);
  }

  close(): void {
    this.db.close();
  }

  /**
   * For statements that return no rows. The result carries `changes`, which enrol() reads, and
   * `lastInsertRowid`, which insertAttempt() reads.
   */
  private run(sql: string, ...params: unknown[]): Database.RunResult {
    return this.statement(sql).run(...params);
  }

  /**
   * The row type is the caller's word for it: nothing compares T with the columns selected.
   */
  private all<T = Row>(sql: string, ...params: unknown[]): T[] {
    return this.statement(sql).all(...params) as T[];
  }

  /**
   * Gives the first row or undefined. Where several rows can match, the query's ORDER BY decides
   * which one that is, as in openAttempt and lastGameScore.
   */
  private get<T = Row>(sql: string, ...params: unknown[]): T | undefined {
    return this.statement(sql).get(...params) as T | undefined;
  }

  /**
   * Prepares the SQL at its first use and returns the same statement afterwards. As preparing
   * checks the tables, a statement can't be requested before its table exists.
   */
  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private async seed(): Promise<void> {
    // The passwords are transformed before the transaction because better-sqlite3 transactions are
    // synchronous and can't wait for a promise. Promise.all keeps the order of its input, so
    // passwords[index] below belongs to the account at the same index.
    const passwords = await Promise.all(sampleAccounts.map((a) => PasswordTransform(a.password)));
    // A fixed time, so seeded enrolments are the same on every run.
    const created = "2026-03-01T08:00:00";
    this.db.exec(SCHEMA);
    // One transaction for all sample rows: they are committed together, which is much faster than
    // a commit per insert, and an error rolls the rows back.
    this.db.transaction(() => {
      sampleAccounts.forEach((a, index) => {
        // The columns left out, principalProfile and profilePicture, take their defaults: an empty
        // JSON object and null. An account with profileCompleted false gets an empty profile; if
        // the field is absent, the profile has the sample date of birth.
        this.run(
          `INSERT INTO users (userId, username, email, password, firstName, lastName, role, roleList, roleTitle, gradeId, schoolId,
             cultureId, googleId, facebookId, favoriteFood, favoriteSport, introWatched, profile)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          a.userID, a.username, a.email, passwords[index], a.firstName, a.lastName, a.role, JSON.stringify(a.roleList), a.roleTitle,
          a.gradeId, a.schoolId, a.cultureId, a.googleId ?? null, a.facebookId ?? null, a.favoriteFood, a.favoriteSport, a.introWatched ? 1 : 0,
          JSON.stringify(a.profileCompleted === false ? {} : { DateOfBirth: SAMPLE_DATE_OF_BIRTH }),
        );
        for (const classId of a.enrolledClasses) this.run("INSERT INTO enrolments VALUES (?, ?, ?)", a.userID, classId, created);
        // Learner accounts alone start with coin movements and exchanges, and each receives its
        // own copy of the same lists. The role compared is the main one, not the role list.
        if (a.role === 1) {
          for (const c of startingCoinMovements) this.run("INSERT INTO coin_movements (userId, coins, settingTypeId, title, createdOn) VALUES (?, ?, ?, ?, ?)", a.userID, c.CoinsCount, c.CoinSettingTypeId, c.Title, c.CreatedOn);
          for (const e of startingExchanges) {
            this.run(
              "INSERT INTO exchanges (userId, transactionNumber, quantity, title, status, coins, coinRewardId, createdOn) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
              a.userID, e.TransactionNumber, e.Quantity, e.Title, e.StatusCompleteName, e.Coins, e.CoinRewardId, e.CreatedOn,
            );
          }
        }
      });
      // The id is fixed and must be that of a sample account. No foreign key ties progress to
      // users, so a changed id in the sample data would go unnoticed and leave these rows without
      // an owner.
      this.seedProgress(1001);
    })();
  }

  /** The sample learner's history: module states, report attempts and an attempt left open. */
  private seedProgress(userId: number): void {
    const on = "2026-03-04T10:00:00";
    // Each entry is module id, status, progress text and completion percentage. The entries with
    // status 3 are at 100 percent, those with status 2 below it: 50011 has two of its five marks
    // set and stands at 40.
    const progress: [number, number, string, number][] = [
      [50001, 3, "1,1,1,1,1", 100],
      [50002, 3, "", 100],
      [50011, 2, "1,1,0,0,0", 40],
      [50101, 2, "", 0],
      [50105, 3, "", 100],
      [50106, 3, "", 100],
    ];
    for (const [id, status, text, percent] of progress) this.run("INSERT INTO module_progress VALUES (?, ?, ?, ?, ?, ?)", userId, id, status, text, percent, on);
    // Three attempts of one assessment: one third, two thirds, all.
    [1, 2, 3].forEach((correct, index) => {
      // `correct` runs 1, 2, 3 and drives the rest: percentages 33.333, 66.666 and 100, coins 5,
      // 10 and 15, dates from the 2nd to the 4th of March. The answers use the same number, so the
      // count of right ones agrees with the stored result.
      this.insertAttempt({ userId, assessmentId: 7105, lessonModuleId: 50105, attemptNumber: index + 1, isSubmit: 1, correct, total: 3, coins: correct * 5, createdOn: `2026-03-0${index + 2}T09:00:00` }, [
        { QuestionId: 710501, UserResponse: "1", ResponseStatus: 1, SkillId: 11 },
        { QuestionId: 710502, UserResponse: correct >= 2 ? "1" : "2", ResponseStatus: correct >= 2 ? 1 : 0, SkillId: 11 },
        { QuestionId: 710503, UserResponse: correct >= 3 ? "1" : "2", ResponseStatus: correct >= 3 ? 1 : 0, SkillId: 12 },
      ]);
    });
    // An attempt with nothing right: a score of 0, not an empty one.
    this.insertAttempt({ userId, assessmentId: 7106, lessonModuleId: 50106, attemptNumber: 1, isSubmit: 1, correct: 0, total: 2, coins: 0, createdOn: on }, [
      { QuestionId: 710601, UserResponse: "2", ResponseStatus: 0, SkillId: 11 },
      { QuestionId: 710602, UserResponse: "2", ResponseStatus: 0, SkillId: 11 },
    ]);
    // Left open, bookmarked on the question numbered 4.
    this.insertAttempt({ userId, assessmentId: 7101, lessonModuleId: 50101, attemptNumber: 1, isSubmit: 0, correct: 0, total: 0, coins: 0, bookmarkQuestionId: 710104, createdOn: on }, [
      { QuestionId: 710101, UserResponse: "1", ResponseStatus: 1, IsFeedbackViewed: true, TimeSpentMinutes: 0, TimeSpentSeconds: 40, SkillId: 11 },
      { QuestionId: 710102, UserResponse: "2", ResponseStatus: 0, IsFeedbackViewed: true, TimeSpentMinutes: 1, TimeSpentSeconds: 5, SkillId: 12 },
    ]);
  }

  /**
   * Adds an attempt with its answers and returns the new attempt id. It works out the percentage
   * itself, so callers pass just the counts. It opens no transaction of its own; its callers run
   * it inside theirs, so an attempt isn't left behind without its answers.
   */
  private insertAttempt(
    a: { userId: number; assessmentId: number; lessonModuleId: number; attemptNumber: number; isSubmit: number; correct: number; total: number; coins: number; createdOn: string; bookmarkQuestionId?: number; challengeId?: number },
    answers: AnswerRecord[],
  ): number {
    const result = this.run(
      `INSERT INTO attempts (userId, assessmentId, lessonModuleId, challengeId, attemptNumber, isSubmit, correct, total, percentage, coins, bookmarkQuestionId, createdOn)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      a.userId, a.assessmentId, a.lessonModuleId, a.challengeId ?? 0, a.attemptNumber, a.isSubmit, a.correct, a.total, percentageOf(a.correct, a.total), a.coins,
      a.bookmarkQuestionId ?? -1, a.createdOn,
    );
    // The driver types the row id as number or bigint; attemptId is the table's integer primary
    // key, so the row id is the attempt id.
    const attemptId = Number(result.lastInsertRowid);
    this.replaceAnswers(attemptId, answers);
    return attemptId;
  }

  /**
   * Makes the given list the attempt's complete set of answers: a question missing from it loses
   * its saved answer, and an empty list clears them all. Callers therefore pass the full list, not
   * just the changes, and run this in a transaction, so that a failing insert also undoes the
   * delete.
   */
  private replaceAnswers(attemptId: number, answers: AnswerRecord[]): void {
    this.run("DELETE FROM answers WHERE attemptId = ?", attemptId);
    for (const answer of answers) {
      // If a question appears twice in the list, the later answer replaces the earlier one, since
      // attempt and question form the primary key. `|| 0` turns text that is no number into 0. The
      // status uses `??`, so a 0 stays 0 and only an absent one becomes -1.
      this.run(
        "INSERT OR REPLACE INTO answers VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
        attemptId, answer.QuestionId, Number(answer.ArticleId ?? 0) || 0, String(answer.UserResponse ?? ""), Number(answer.ResponseStatus ?? -1),
        answer.IsFeedbackViewed ? 1 : 0, Number(answer.TimeSpentMinutes ?? 0) || 0, Number(answer.TimeSpentSeconds ?? 0) || 0, Number(answer.SkillId ?? 0) || 0,
      );
    }
  }

  // Accounts and sign-in

  findUserByLogin(login: string): UserRow | undefined {
    // One text is tried as both user name and email. Both columns are declared COLLATE NOCASE, so
    // upper and lower case of ASCII letters don't matter.
    return this.get<UserRow>("SELECT * FROM users WHERE username = ? OR email = ?", login, login);
  }

  findUserBySocial(kind: "google" | "facebook", id: string): UserRow | undefined {
    // A column name can't be a bound parameter, so it is picked from two fixed names; the id
    // itself is bound.
    return this.get<UserRow>(`SELECT * FROM users WHERE ${kind === "google" ? "googleId" : "facebookId"} = ?`, id);
  }

  user(userId: number): UserRow | undefined {
    return this.get<UserRow>("SELECT * FROM users WHERE userId = ?", userId);
  }

  /**
   * Finds an account by four details that must all match. These columns have no NOCASE in the
   * schema, unlike username and email, so each comparison asks for it.
   */
  findUserByNames(firstName: string, lastName: string, food: string, sport: string): UserRow | undefined {
    return this.get<UserRow>(
      "SELECT * FROM users WHERE firstName = ? COLLATE NOCASE AND lastName = ? COLLATE NOCASE AND favoriteFood = ? COLLATE NOCASE AND favoriteSport = ? COLLATE NOCASE",
      firstName, lastName, food, sport,
    );
  }

  /**
   * Adds a learner and returns the new id. The email also serves as the user name and both columns
   * are unique, so an email already in use makes the insert throw. The password is stored as
   * handed in, whereas seed() stores the result of PasswordTransform, so callers pass it in that
   * form.
   */
  createUser(u: { email: string; password: string; social?: { kind: "google" | "facebook"; id: string } }): number {
    // MAX over an empty table still returns a row, with null in it; `??` covers that case too.
    const next = (this.get<{ id: number }>("SELECT MAX(userId) + 1 AS id FROM users")?.id ?? 5000);
    // New accounts start at 5001, apart from lower sample ids: with a highest id of 1001, next is
    // 1002 and 5001 is used; the account after that gets 5002.
    const userId = Math.max(next, 5001);
    // The part before the @ becomes the first name; if it is empty, the whole text is used, as
    // split returns an empty first piece there.
    const local = u.email.split("@")[0] || u.email;
    this.run(
      `INSERT INTO users (userId, username, email, password, firstName, lastName, role, roleList, roleTitle, gradeId, schoolId, cultureId, googleId, facebookId)
       VALUES (?, ?, ?, ?, ?, '', 1, ?, 'Student', 0, 10, 1, ?, ?)`,
      userId, u.email, u.email, u.password, local, JSON.stringify([{ RoleId: 1, RoleName: "Student" }]),
      u.social?.kind === "google" ? u.social.id : null, u.social?.kind === "facebook" ? u.social.id : null,
    );
    return userId;
  }

  /** A new sign-in replaces the user's earlier token: the server knows one device per user. */
  startSession(userId: number): string {
    // 24 random bytes become 32 characters that need no escaping in a URL or header.
    const token = randomBytes(24).toString("base64url");
    // Deleting before inserting is what ends the earlier sign-in: the table's key is the token, so
    // the insert alone would leave the old token valid.
    this.run("DELETE FROM sessions WHERE userId = ?", userId);
    this.run("INSERT INTO sessions VALUES (?, ?, ?)", token, userId, nowText());
    return token;
  }

  /**
   * The token has to belong to this very user; a valid token sent with another user's id fails.
   */
  isValidSession(token: string, userId: number): boolean {
    return this.get("SELECT 1 AS ok FROM sessions WHERE token = ? AND userId = ?", token, userId) !== undefined;
  }

  /**
   * Ends the session by its token alone; an unknown token deletes nothing and raises no error.
   */
  endSession(token: string): void {
    this.run("DELETE FROM sessions WHERE token = ?", token);
  }

  /**
   * Replaces the stored password as given and notes which operation did it. The note holds no
   * password, so passwordChanges() can list the changes without showing any.
   */
  setPassword(userId: number, password: string, operation: string): void {
    this.run("UPDATE users SET password = ? WHERE userId = ?", password, userId);
    this.run("INSERT INTO password_changes (userId, operation, receivedOn) VALUES (?, ?, ?)", userId, operation, nowText());
  }

  passwordChanges(userId: number): Row[] {
    return this.all("SELECT * FROM password_changes WHERE userId = ? ORDER BY id", userId);
  }

  /**
   * Changes the current role and its title but not roleList, so roleIdsOf still returns the full
   * list afterwards.
   */
  setRole(userId: number, role: number, roleTitle: string): void {
    this.run("UPDATE users SET role = ?, roleTitle = ? WHERE userId = ?", role, roleTitle, userId);
  }

  setGrade(userId: number, gradeId: number): void {
    this.run("UPDATE users SET gradeId = ? WHERE userId = ?", gradeId, userId);
  }

  markIntroWatched(userId: number): void {
    this.run("UPDATE users SET introWatched = 1 WHERE userId = ?", userId);
  }

  setProfilePicture(userId: number, base64: string): void {
    this.run("UPDATE users SET profilePicture = ? WHERE userId = ?", base64, userId);
  }

  /**
   * Overwrites the whole profile JSON, so the caller passes the complete profile. Names, grade,
   * food and sport are also written to their own columns, because findUserByNames and the other
   * readers of UserRow look there and not in the JSON.
   */
  saveLearnerProfile(userId: number, profile: Record<string, unknown>, names: { firstName: string; lastName: string; gradeId: number; food: string; sport: string }): void {
    this.run(
      "UPDATE users SET profile = ?, firstName = ?, lastName = ?, gradeId = ?, favoriteFood = ?, favoriteSport = ? WHERE userId = ?",
      JSON.stringify(profile), names.firstName, names.lastName, names.gradeId, names.food, names.sport, userId,
    );
  }

  /**
   * The names are taken from the profile itself; one that is absent becomes empty text, since the
   * columns don't accept null.
   */
  savePrincipalProfile(userId: number, profile: Record<string, unknown>): void {
    this.run("UPDATE users SET principalProfile = ?, firstName = ?, lastName = ? WHERE userId = ?", JSON.stringify(profile), String(profile.firstName ?? ""), String(profile.lastName ?? ""), userId);
  }

  /**
   * Adds the request body to a log that profileEdits() returns in order of arrival; the profile
   * itself is changed by the save methods.
   */
  recordProfileEdit(userId: number, operation: string, body: Record<string, unknown>): void {
    this.run("INSERT INTO profile_edits (userId, operation, body, receivedOn) VALUES (?, ?, ?, ?)", userId, operation, JSON.stringify(body), nowText());
  }

  profileEdits(userId: number): Row[] {
    return this.all("SELECT * FROM profile_edits WHERE userId = ? ORDER BY id", userId);
  }

  // Enrolments and progress

  enrolledClasses(userId: number): number[] {
    // Earliest enrolment first. The seeded ones share one time, so the class id settles their
    // order.
    return this.all<{ classId: number }>("SELECT classId FROM enrolments WHERE userId = ? ORDER BY enrolledOn, classId", userId).map((r) => r.classId);
  }

  enrol(userId: number, classId: number): boolean {
    // The pair of user and class is the primary key, so a repeated enrolment is ignored: it keeps
    // the first date, changes no row and returns false.
    return this.run("INSERT OR IGNORE INTO enrolments VALUES (?, ?, ?)", userId, classId, nowText()).changes > 0;
  }

  /**
   * Gives undefined for a module the user has no row for, which setModuleProgress treats as status
   * 1 and 0 percent.
   */
  moduleProgress(userId: number, lessonModuleId: number): { status: number; progress: string; completionPercentage: number } | undefined {
    return this.get("SELECT status, progress, completionPercentage FROM module_progress WHERE userId = ? AND lessonModuleId = ?", userId, lessonModuleId);
  }

  /** Progress never goes back: a completed module stays completed. */
  setModuleProgress(userId: number, lessonModuleId: number, status: number, progress?: string, completionPercentage?: number): void {
    // The old row is read first because INSERT OR REPLACE rewrites the row completely; whatever
    // isn't carried over would be lost.
    const old = this.moduleProgress(userId, lessonModuleId);
    const nextStatus = Math.max(old?.status ?? 1, status);
    // Status and percentage take the higher of old and new: a module at 3 and 100 that receives 2
    // and 40 stays at 3 and 100. The progress text has no such order, so a new text replaces the
    // old one, and the old one stays when none is passed.
    this.run(
      "INSERT OR REPLACE INTO module_progress VALUES (?, ?, ?, ?, ?, ?)",
      userId, lessonModuleId, nextStatus, progress ?? old?.progress ?? "", Math.max(old?.completionPercentage ?? 0, completionPercentage ?? 0), nowText(),
    );
  }

  /**
   * Appends a record for each report and leaves module_progress alone; a status change needs its
   * own call to setModuleProgress.
   */
  recordVideoProgress(userId: number, v: { lessonModuleId: number; contentId: number; lessonId: number; cultureId: number; videoProgress: string; launchArea: number; rating: number }): void {
    this.run(
      "INSERT INTO video_progress (userId, lessonModuleId, contentId, lessonId, cultureId, videoProgress, launchArea, rating, receivedOn) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
      userId, v.lessonModuleId, v.contentId, v.lessonId, v.cultureId, v.videoProgress, v.launchArea, v.rating, nowText(),
    );
  }

  videoProgress(userId: number): Row[] {
    return this.all("SELECT * FROM video_progress WHERE userId = ? ORDER BY id", userId);
  }

  // Coins and rewards

  totalCoins(userId: number): number {
    // The balance is not stored but summed from the movements, where exchanges count as negative.
    // SUM over no rows is null, which COALESCE turns into 0.
    return this.get<{ total: number }>("SELECT COALESCE(SUM(coins), 0) AS total FROM coin_movements WHERE userId = ?", userId)?.total ?? 0;
  }

  /**
   * Adds one movement, which changes the balance from totalCoins() at once. A negative amount
   * lowers it.
   */
  addCoins(userId: number, coins: number, settingTypeId: number, title: string): void {
    this.run("INSERT INTO coin_movements (userId, coins, settingTypeId, title, createdOn) VALUES (?, ?, ?, ?, ?)", userId, coins, settingTypeId, title, nowText());
  }

  /** Adds `count` generated movements to the user's list, awards and exchanges by turns (lists of any length for tests and benchmarks). */
  addGeneratedCoinMovements(userId: number, count: number): void {
    const { VideoWatch, PlayGameLevel, AssessmentAttempt, EnrollSubject, Challenge, RewardExchange } = CoinSettingType;
    const kinds = [VideoWatch, PlayGameLevel, AssessmentAttempt, EnrollSubject, Challenge, RewardExchange];
    // A single transaction keeps long lists quick to create, as there is one commit instead of one
    // per row.
    this.db.transaction(() => {
      for (let n = 0; n < count; n += 1) {
        const kind = kinds[n % kinds.length];
        // Every sixth movement is an exchange, from -100 down to -999; the awards lie between 5
        // and 4004. So n = 0 gives 5, n = 1 gives 42 and n = 5 gives -105. No randomness is
        // involved, so the same count gives the same list.
        const coins = kind === RewardExchange ? -(100 + (n % 900)) : 5 + ((n * 37) % 4000);
        // Days stay within 1 to 28 and minutes within 0 to 59, so the text is a valid date for any
        // n. The times repeat after 420 movements.
        const day = String(1 + (n % 28)).padStart(2, "0");
        const minute = String(n % 60).padStart(2, "0");
        this.run("INSERT INTO coin_movements (userId, coins, settingTypeId, title, createdOn) VALUES (?, ?, ?, ?, ?)", userId, coins, kind, `Movement ${n + 1}`, `2025-12-${day}T10:${minute}:00`);
      }
    })();
  }

  coinMovements(userId: number): { coins: number; settingTypeId: number; title: string; createdOn: string }[] {
    // Newest first; the id breaks ties between movements with the same time, so the order is
    // stable between calls.
    return this.all("SELECT coins, settingTypeId, title, createdOn FROM coin_movements WHERE userId = ? ORDER BY createdOn DESC, id DESC", userId);
  }

  /**
   * Tells whether a movement of this type and exact title exists for the user, whatever its
   * amount, so a caller can check before adding one with addCoins.
   */
  hasCoinMovement(userId: number, settingTypeId: number, title: string): boolean {
    return this.get("SELECT 1 AS ok FROM coin_movements WHERE userId = ? AND settingTypeId = ? AND title = ?", userId, settingTypeId, title) !== undefined;
  }

  /**
   * Stores a pending exchange and returns its number. It doesn't touch the coins: the balance
   * falls only when a negative movement is added through addCoins.
   */
  recordExchange(userId: number, e: { quantity: number; title: string; coins: number; coinRewardId: number; request: Record<string, unknown> }): string {
    const count = this.get<{ n: number }>("SELECT COUNT(*) AS n FROM exchanges")?.n ?? 0;
    // The number follows the count of exchanges of all users, seeded ones included: with 3 stored,
    // the next is TX-2026-0004. This class deletes no exchanges, so the count doesn't fall back to
    // a number given out here before.
    const transactionNumber = `TX-2026-${String(count + 1).padStart(4, "0")}`;
    this.run(
      "INSERT INTO exchanges (userId, transactionNumber, quantity, title, status, coins, coinRewardId, request, createdOn) VALUES (?, ?, ?, ?, 'Pending', ?, ?, ?, ?)",
      userId, transactionNumber, e.quantity, e.title, e.coins, e.coinRewardId, JSON.stringify(e.request), nowText(),
    );
    return transactionNumber;
  }

  exchanges(userId: number): { transactionNumber: string; quantity: number; title: string; status: string; createdOn: string }[] {
    return this.all("SELECT transactionNumber, quantity, title, status, createdOn FROM exchanges WHERE userId = ? ORDER BY createdOn DESC, id DESC", userId);
  }

  setRewardTarget(userId: number, body: Record<string, unknown>): void {
    // The user id is the primary key, so a new target replaces the previous one.
    this.run("INSERT OR REPLACE INTO reward_targets VALUES (?, ?)", userId, JSON.stringify(body));
  }

  // Attempts

  attempts(userId: number, lessonModuleId: number): AttemptRow[] {
    // Open attempts are left out, which is why the length of this list plus one is the number of
    // the attempt in hand.
    return this.all<AttemptRow>("SELECT * FROM attempts WHERE userId = ? AND lessonModuleId = ? AND isSubmit = 1 ORDER BY attemptNumber", userId, lessonModuleId);
  }

  openAttempt(userId: number, assessmentId: number, challengeId: number): AttemptRow | undefined {
    // The newest open attempt comes first and get() takes just that one. The challenge id is part
    // of the match, so the same assessment taken inside and outside a challenge (0) has separate
    // open attempts.
    return this.get<AttemptRow>("SELECT * FROM attempts WHERE userId = ? AND assessmentId = ? AND challengeId = ? AND isSubmit = 0 ORDER BY attemptId DESC", userId, assessmentId, challengeId);
  }

  answersOf(attemptId: number): SavedAnswer[] {
    // Translates column names to the field names callers use and the stored 0 or 1 back to a
    // boolean.
    return this.all<Row>("SELECT * FROM answers WHERE attemptId = ?", attemptId).map((r) => ({
      QuestionId: Number(r.questionId),
      ArticleId: Number(r.articleId),
      UserResponse: String(r.userResponse),
      ResponseStatus: Number(r.responseStatus),
      IsFeedbackViewed: r.feedbackViewed === 1,
      TimeSpentMinutes: Number(r.minutes),
      TimeSpentSeconds: Number(r.seconds),
      SkillId: Number(r.skillId),
    }));
  }

  /** Keeps the open attempt's answers and bookmark (a save part-way through). */
  saveOpenAttempt(userId: number, a: { assessmentId: number; lessonModuleId: number; challengeId: number; bookmarkQuestionId: number }, answers: AnswerRecord[]): void {
    // Looking up the open attempt and writing to it form one transaction, so the bookmark and the
    // answers are saved together or not at all.
    this.db.transaction(() => {
      const open = this.openAttempt(userId, a.assessmentId, a.challengeId);
      if (open) {
        this.run("UPDATE attempts SET bookmarkQuestionId = ? WHERE attemptId = ?", a.bookmarkQuestionId, open.attemptId);
        this.replaceAnswers(open.attemptId, answers);
      } else {
        // The first save creates the attempt. Its number is provisional: submitAttempt counts
        // again when it closes.
        this.insertAttempt({ userId, ...a, attemptNumber: this.attempts(userId, a.lessonModuleId).length + 1, isSubmit: 0, correct: 0, total: 0, coins: 0, createdOn: nowText() }, answers);
      }
    })();
  }

  /** Closes the open attempt (or a new one) with its answers and result; returns the attempt number. */
  submitAttempt(userId: number, a: { assessmentId: number; lessonModuleId: number; challengeId: number; correct: number; total: number; coins: number }, answers: AnswerRecord[]): number {
    return this.db.transaction(() => {
      // Counted before the attempt is closed, as it would otherwise count itself: with two
      // submitted attempts this gives 3, while counting afterwards would give 4.
      const attemptNumber = this.attempts(userId, a.lessonModuleId).length + 1;
      const open = this.openAttempt(userId, a.assessmentId, a.challengeId);
      if (open) {
        // Reuses the open row, so the attempt keeps its id. The bookmark is cleared and createdOn
        // becomes the time of submission.
        this.run(
          "UPDATE attempts SET isSubmit = 1, attemptNumber = ?, correct = ?, total = ?, percentage = ?, coins = ?, bookmarkQuestionId = -1, createdOn = ? WHERE attemptId = ?",
          attemptNumber, a.correct, a.total, percentageOf(a.correct, a.total), a.coins, nowText(), open.attemptId,
        );
        this.replaceAnswers(open.attemptId, answers);
      } else {
        // Reached when nothing was saved part-way; the attempt is then stored as submitted
        // straight away.
        this.insertAttempt({ userId, ...a, attemptNumber, isSubmit: 1, createdOn: nowText() }, answers);
      }
      return attemptNumber;
    })();
  }

  // Tracking, games, ratings, targets

  /** Keeps a tracking record as it arrived, with the key it was sent under ("" for none). */
  recordTracking(userId: number | null, operation: string, api: string, body: Record<string, unknown>, trackingKey = ""): void {
    // The user id may be null for a record that belongs to no signed-in user. This adds a row on
    // every call; recognising a repeated key is up to the caller, through trackingAnswer.
    this.run("INSERT INTO tracking (userId, operation, api, body, receivedOn, trackingKey) VALUES (?, ?, ?, ?, ?, ?)", userId, operation, api, JSON.stringify(body), nowText(), trackingKey);
  }

  /** The answer already given to the user's tracking record of this key, if any. */
  trackingAnswer(userId: number, trackingKey: string): Record<string, unknown> | undefined {
    // Undefined means no answer is kept under this key for this user; the same key of another user
    // doesn't count.
    const row = this.statement("SELECT envelope FROM tracking_answers WHERE userId = ? AND trackingKey = ?").get(userId, trackingKey) as Row | undefined;
    return row === undefined ? undefined : (JSON.parse(String(row.envelope)) as Record<string, unknown>);
  }

  keepTrackingAnswer(userId: number, trackingKey: string, envelope: unknown): void {
    // OR IGNORE keeps the first answer if one is already stored, so a repeated record gets the
    // same reply however often it is sent.
    this.run("INSERT OR IGNORE INTO tracking_answers (userId, trackingKey, envelope) VALUES (?, ?, ?)", userId, trackingKey, JSON.stringify(envelope));
  }

  /**
   * Returns the records of all users in order of arrival, with the JSON bodies parsed back into
   * objects.
   */
  tracking(): { id: number; userId: number | null; operation: string; api: string; body: Record<string, unknown>; receivedOn: string; trackingKey: string }[] {
    return this.all<Row>("SELECT * FROM tracking ORDER BY id").map((r) => ({
      id: Number(r.id),
      userId: r.userId === null ? null : Number(r.userId),
      operation: String(r.operation),
      api: String(r.api),
      body: JSON.parse(String(r.body)) as Record<string, unknown>,
      receivedOn: String(r.receivedOn),
      trackingKey: String(r.trackingKey ?? ""),
    }));
  }

  /**
   * Adds a row for every result, so earlier scores stay; lastGameScore picks the newest by id, not
   * the highest.
   */
  recordGameScore(userId: number, g: { moduleId: number; score: number; completionStatus: number; completionPercentage: number; timeSpentSeconds: number; gameData: string }): void {
    this.run(
      "INSERT INTO game_scores (userId, moduleId, score, completionStatus, completionPercentage, timeSpentSeconds, gameData, receivedOn) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      userId, g.moduleId, g.score, g.completionStatus, g.completionPercentage, g.timeSpentSeconds, g.gameData, nowText(),
    );
  }

  lastGameScore(userId: number, moduleId: number): Row | undefined {
    return this.get("SELECT * FROM game_scores WHERE userId = ? AND moduleId = ? ORDER BY id DESC", userId, moduleId);
  }

  recordRating(userId: number, r: { moduleId: number; contentId: number; cultureId: number; userChallengeId: number; rating: number; isIntroductionVideo: boolean }): void {
    // The boolean becomes 1 or 0 because better-sqlite3 refuses to bind booleans.
    this.run(
      "INSERT INTO ratings (userId, moduleId, contentId, cultureId, userChallengeId, rating, isIntroductionVideo, receivedOn) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      userId, r.moduleId, r.contentId, r.cultureId, r.userChallengeId, r.rating, r.isIntroductionVideo ? 1 : 0, nowText(),
    );
  }

  ratings(userId: number): Row[] {
    return this.all("SELECT * FROM ratings WHERE userId = ? ORDER BY id", userId);
  }

  /**
   * The target is kept as text, exactly as set; undefined means the user has set none for this
   * lesson plan.
   */
  accuracyTarget(userId: number, lessonPlanId: number): string | undefined {
    return this.get<{ target: string }>("SELECT target FROM accuracy_targets WHERE userId = ? AND lessonPlanId = ?", userId, lessonPlanId)?.target;
  }

  setAccuracyTarget(userId: number, lessonPlanId: number, target: string): void {
    this.run("INSERT OR REPLACE INTO accuracy_targets VALUES (?, ?, ?)", userId, lessonPlanId, target);
  }

  /**
   * Undefined when the school has no target yet, which lets the dashboard put its default in
   * place; a stored 0 is returned as 0.
   */
  schoolTarget(schoolId: number): number | undefined {
    return this.get<{ target: number }>("SELECT target FROM school_targets WHERE schoolId = ?", schoolId)?.target;
  }

  /**
   * Stores one target per school, replacing the old one. The range of 0 to 100 is checked by
   * setSchoolAccuracy, not here.
   */
  setSchoolTarget(schoolId: number, target: number): void {
    this.run("INSERT OR REPLACE INTO school_targets VALUES (?, ?)", schoolId, target);
  }
}
