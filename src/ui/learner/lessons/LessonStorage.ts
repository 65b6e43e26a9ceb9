// What the module tiles reach of the offline version's storage without a connection: where a
// module's content lies, whether it is complete, marking a missing one downloadable again, and the
// diagnostic log. The app connects the local database's owners at start; the online-only build
// connects nothing, and the tiles then never launch from the device.

import type { FileResolver } from "../../../storage/files/FileResolver.ts";
import type { ApiLogDb } from "../../../storage/tables/ApiLogDb.ts";
import type { PathResolverRecord } from "../../../storage/files/PathResolver.ts";
import type { ModulesDb } from "../../../storage/tables/ModulesDb.ts";
import type { StorageOwners } from "../../../storage/tables/StorageOwners.ts";

export interface LessonStoragePort {
  readonly PathResolver: Pick<PathResolverRecord, "GetModulesLocalPathInfo">;
  readonly FileResolver: Pick<FileResolver, "ModuleExists">;
  readonly ModulesDb: Pick<ModulesDb, "SetOneModulesNotDownloaded">;
  readonly Log: Pick<ApiLogDb, "InsertLog">;
  /** What the existence tests answer outside the device shell (the download manager's setting). */
  readonly DummyFileCheckAfter: boolean;
}

let connected: LessonStoragePort | null = null;

export const LessonStorage = {
  /** Connects the owners; returns the function that disconnects them. */
  Connect(storage: StorageOwners, dummyFileCheckAfter = true): () => void {
    const previous = connected;
    connected = {
      PathResolver: storage.PathResolver,
      FileResolver: storage.FileResolver,
      ModulesDb: storage.ModulesDb,
      Log: storage.LocalDatabase.Log,
      DummyFileCheckAfter: dummyFileCheckAfter,
    };
    return () => {
      connected = previous;
    };
  },

  /** The connected owners; null on a build without offline storage. */
  Get(): LessonStoragePort | null {
    return connected;
  },
};
