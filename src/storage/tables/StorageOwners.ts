// The local database with its table owners, made once for the app's lifetime. The app passes its
// SQLite facility (the browser worker's; tests pass the Node one), the configuration record and
// the signed-in user's record in memory.

import type { SqliteFacility } from "../../platform/sqlite/Sqlite.ts";
import { ApiCacheDb } from "./ApiCacheDb.ts";
import { AssessmentsDb } from "./AssessmentsDb.ts";
import { LessonsDb } from "./LessonsDb.ts";
import { LocalDatabase, type CurrentUser, type LocalDatabaseConfig } from "./LocalDatabase.ts";
import { LocalResponseBuilder } from "./LocalResponseBuilder.ts";
import { FileResolver } from "../files/FileResolver.ts";
import { ModulesDb } from "./ModulesDb.ts";
import { PathResolver, type PathResolverRecord } from "../files/PathResolver.ts";
import { CollectQuestionMedia, LocalizeQuestionMedia } from "../files/QuestionMediaLocalisation.ts";
import { SubjectsDb } from "./SubjectsDb.ts";
import { TopicsDb } from "./TopicsDb.ts";
import { UserInfoDb } from "./UserInfoDb.ts";

export interface StorageOwners {
  readonly LocalDatabase: LocalDatabase;
  readonly LocalResponseBuilder: LocalResponseBuilder;
  readonly SubjectsDb: SubjectsDb;
  readonly TopicsDb: TopicsDb;
  readonly LessonsDb: LessonsDb;
  readonly ModulesDb: ModulesDb;
  readonly AssessmentsDb: AssessmentsDb;
  readonly ApiCacheDb: ApiCacheDb;
  readonly UserInfoDb: UserInfoDb;
  readonly FileResolver: FileResolver;
  readonly PathResolver: PathResolverRecord;
  readonly QuestionMediaLocalisation: QuestionMediaLocalisationRecord;
}

/** The two sides of a downloaded question's media: listed on the way in, local on the way out. */
export interface QuestionMediaLocalisationRecord {
  CollectQuestionMedia: typeof CollectQuestionMedia;
  LocalizeQuestionMedia(question: Record<string, unknown>): Record<string, unknown>;
}

export function CreateStorageOwners(sqlite: SqliteFacility, config: LocalDatabaseConfig, currentUser: CurrentUser): StorageOwners {
  const database = new LocalDatabase(sqlite, config, currentUser);
  const responses = new LocalResponseBuilder(currentUser);
  // The subject owner reaches the owners made after it (and they it) once all are made.
  const subjects = new SubjectsDb(database, () => owners);
  const modules = new ModulesDb(database, subjects);
  const cache = new ApiCacheDb(database, subjects);
  const owners: StorageOwners = {
    LocalDatabase: database,
    LocalResponseBuilder: responses,
    SubjectsDb: subjects,
    TopicsDb: new TopicsDb(database),
    LessonsDb: new LessonsDb(database, responses, modules),
    ModulesDb: modules,
    AssessmentsDb: new AssessmentsDb(database, responses),
    ApiCacheDb: cache,
    UserInfoDb: new UserInfoDb(database, cache, responses),
    FileResolver: new FileResolver(database),
    PathResolver,
    QuestionMediaLocalisation: { CollectQuestionMedia, LocalizeQuestionMedia: (question) => LocalizeQuestionMedia(question, PathResolver) },
  };
  return owners;
}
