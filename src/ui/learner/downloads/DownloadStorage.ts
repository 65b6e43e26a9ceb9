// What the download page and the enrolled list's download road reach of the offline version's
// local tables: the subject's topic listing as the tables hold it, its module rows, and the
// learner's choice of modules. The app connects the local database's owners at start; the
// online-only build connects nothing, and no download road opens there.

import type { ModulesDb } from "../../../storage/tables/ModulesDb.ts";
import type { SubjectsDb } from "../../../storage/tables/SubjectsDb.ts";

export interface DownloadStoragePort {
  readonly ModulesDb: Pick<ModulesDb, "GetModulesByOneSubject" | "SetModulesDStateForSelection">;
  readonly SubjectsDb: Pick<SubjectsDb, "GetOneSubject">;
}

let connected: DownloadStoragePort | null = null;

export const DownloadStorage = {
  /** Connects the owners; returns the function that disconnects them. */
  Connect(storage: DownloadStoragePort): () => void {
    const previous = connected;
    connected = { ModulesDb: storage.ModulesDb, SubjectsDb: storage.SubjectsDb };
    return () => {
      connected = previous;
    };
  },

  /** The connected owners; null on a build without offline storage. */
  Get(): DownloadStoragePort | null {
    return connected;
  },
};
