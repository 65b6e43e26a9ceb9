// `user_info`, the users who have signed in on the device, and the offline sign-in. After each
// online sign-in the user's row is written with a salted digest of the sign-in secret (never the
// secret); without a connection a normal sign-in is matched by name and digest, a social one by
// the last user of that provider on the device, and answered with the cached sign-in answer.

import { LoginType } from "../../config/Enums.ts";
import { RequestTable, type RequestEntry } from "../../config/RequestTable.ts";
import type { SqlStatement } from "../../platform/sqlite/Sqlite.ts";
import { TimeCounter } from "../../lib/TimeCounter.ts";
import type { ApiCacheDb } from "./ApiCacheDb.ts";
import { CredentialDigest, MatchesCredentialDigest } from "./CredentialDigest.ts";
import type { LocalDatabase, Row } from "./LocalDatabase.ts";
import { JsonOrNull, SqlParam } from "./SqlValues.ts";
import type { LocalResponseBuilder } from "./LocalResponseBuilder.ts";
import { OfflineGatewayMessages } from "../../lib/OfflineGatewayMessages.ts";
import { FieldsPass, TYPE_MISMATCH } from "./RecordMerge.ts";

type Fields = Record<string, unknown>;

/** What a sign-in request comes down to: the name, the secret as the request carries it, the kind. */
export interface SignInKey {
  readonly username: unknown;
  readonly password: unknown;
  readonly loginType: LoginType;
}

const SignInOf: Readonly<Record<LoginType, { readonly entry: RequestEntry; readonly refusal: string }>> = {
  [LoginType.Normal]: { entry: RequestTable.Login, refusal: OfflineGatewayMessages.NORMAL_USER_NOT_FOUND },
  [LoginType.Google]: { entry: RequestTable.LoginGoogle, refusal: OfflineGatewayMessages.GOOGLE_USER_NOT_FOUND },
  [LoginType.Facebook]: { entry: RequestTable.LoginFacebook, refusal: OfflineGatewayMessages.FACEBOOK_USER_NOT_FOUND },
};

export class UserInfoDb {
  constructor(
    private readonly db: LocalDatabase,
    private readonly cache: ApiCacheDb,
    private readonly responses: LocalResponseBuilder,
  ) {}

  /** The sign-in key of a request by its entry; an entry other than the two social ones is `Login`. */
  prepLogin(entry: Pick<RequestEntry, "Api">, params: Fields): SignInKey {
    if (entry.Api === RequestTable.LoginFacebook.Api) return { username: params.facebookID, password: params.token, loginType: LoginType.Facebook };
    if (entry.Api === RequestTable.LoginGoogle.Api) return { username: params.googleID, password: params.token, loginType: LoginType.Google };
    const email = params.Email;
    return { username: typeof email === "string" ? email.toLowerCase() : email, password: params.Password, loginType: LoginType.Normal };
  }

  /**
   * Records the user after an online sign-in; the user becomes the current one of the login type.
   * Values of the wrong type leave no row (logged) and still complete with 1; a failed batch gives 0.
   */
  async SetLoginInfo(username: unknown, password: unknown, loginType: unknown, coins: unknown, userId: unknown): Promise<0 | 1> {
    const start = TimeCounter.InitiateTimeCount();
    const logged = { username, loginType, coins, userId };
    const fail = async (message: string): Promise<void> =>
      this.db.Log.InsertLog("SetLoginInfo", logged, false, message, "local", TimeCounter.CalculateConsumedTime(start), this.db.currentUser());
    if (!FieldsPass({ username, password, loginType, coins, userId }, { username: "text", password: "text", loginType: "text", coins: "number", userId: "number" })) {
      await fail(TYPE_MISMATCH);
      return 1;
    }
    let digest: string;
    try {
      digest = await CredentialDigest(password as string);
    } catch (error) {
      await fail(error instanceof Error ? error.message : String(error));
      return 0;
    }
    const values = [SqlParam(username), digest, SqlParam(loginType), SqlParam(coins)];
    const outcome = await this.db.Commit([
      { sql: "UPDATE user_info SET CurrentSocialLogin = -1 WHERE loginType = ?", params: [SqlParam(loginType)] },
      {
        sql: "UPDATE user_info SET username = ?, password = ?, loginType = ?, TotalEarnedCoins = ?, CurrentSocialLogin = 1 WHERE userId = ?",
        params: [...values, SqlParam(userId)],
      },
      {
        sql: "INSERT OR IGNORE INTO user_info (username, password, loginType, TotalEarnedCoins, CurrentSocialLogin, userId) VALUES (?, ?, ?, ?, 1, ?)",
        params: [...values, SqlParam(userId)],
      },
    ]);
    if (outcome.ok) return 1;
    await fail(outcome.message);
    return 0;
  }

  /**
   * The offline sign-in: the user's cached sign-in answer with `userID` set, or the failure
   * envelope with the login type's refusal when no row matches or a read fails.
   */
  async Login(username: unknown, password: unknown, loginType: LoginType): Promise<Fields> {
    const { entry, refusal } = SignInOf[loginType] ?? SignInOf[LoginType.Normal];
    const user = await this.FindUser(username, password, loginType);
    const answer = user === undefined ? null : await this.cache.ReadApiData(entry.Api, user.userId);
    if (user === undefined || answer === null) return this.responses.GetBaseStructure(entry.EXPECTED_RETURN, false, refusal);
    return { ...answer, userID: user.userId };
  }

  private async FindUser(username: unknown, password: unknown, loginType: LoginType): Promise<Row | undefined> {
    if (loginType !== LoginType.Normal) {
      const rows = await this.db.SelectQuery("SELECT userId FROM user_info WHERE loginType = ? AND CurrentSocialLogin = 1", [loginType]);
      return rows[0];
    }
    if (typeof password !== "string") return undefined;
    const rows = await this.db.SelectQuery("SELECT userId, password FROM user_info WHERE username = ? AND loginType = ?", [SqlParam(username), LoginType.Normal]);
    for (const row of rows) {
      if (await MatchesCredentialDigest(password, row.password)) return row;
    }
    return undefined;
  }

  /** Adds to the batch the user's coin data of a stored topic listing; returns the batch. */
  SetUserSubjectData(
    CoinRewardId: unknown,
    ZuduvOvavTarget: unknown,
    RewardsList: unknown,
    TotalEarnedCoins: unknown,
    userId: unknown,
    batch: SqlStatement[],
  ): SqlStatement[] {
    batch.push({
      sql: "UPDATE user_info SET CoinRewardId = ?, ZuduvOvavTarget = ?, RewardsList = ?, TotalEarnedCoins = ? WHERE userId = ?",
      params: [SqlParam(CoinRewardId), SqlParam(ZuduvOvavTarget), JsonOrNull(RewardsList), SqlParam(TotalEarnedCoins), SqlParam(userId)],
    });
    return batch;
  }

  /** The user's coin record (the first row is the one). */
  GetUserSubjectData(userId: unknown): Promise<Row[]> {
    return this.db.SelectQuery("SELECT CoinRewardId, ZuduvOvavTarget, RewardsList, TotalEarnedCoins FROM user_info WHERE userId = ?", [SqlParam(userId)]);
  }
}
