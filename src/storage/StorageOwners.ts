// The local database with its table owners, made once for the app's lifetime. The app passes its
// SQLite facility (the browser worker's; tests pass the Node one), the configuration record and
// the signed-in user's record in memory.

import type { SqliteFacility } from "../platform/sqlite/Sqlite.ts";
import { ApiCacheDb } from "./ApiCacheDb.ts";
import { LocalDatabase, type CurrentUser, type LocalDatabaseConfig } from "./LocalDatabase.ts";
import { LocalResponseBuilder } from "./LocalResponseBuilder.ts";
import { SubjectsDb } from "./SubjectsDb.ts";
import { UserInfoDb } from "./UserInfoDb.ts";

export interface StorageOwners {
  readonly LocalDatabase: LocalDatabase;
  readonly LocalResponseBuilder: LocalResponseBuilder;
  readonly SubjectsDb: SubjectsDb;
  readonly ApiCacheDb: ApiCacheDb;
  readonly UserInfoDb: UserInfoDb;
}

export function CreateStorageOwners(sqlite: SqliteFacility, config: LocalDatabaseConfig, currentUser: CurrentUser): StorageOwners {
  const database = new LocalDatabase(sqlite, config, currentUser);
  const responses = new LocalResponseBuilder(currentUser);
  const subjects = new SubjectsDb(database);
  const cache = new ApiCacheDb(database, subjects);
  return {
    LocalDatabase: database,
    LocalResponseBuilder: responses,
    SubjectsDb: subjects,
    ApiCacheDb: cache,
    UserInfoDb: new UserInfoDb(database, cache, responses),
  };
}
