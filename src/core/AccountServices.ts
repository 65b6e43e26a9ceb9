// What the sign-in and sign-out roads reach of the offline storage: the local database connection
// of the offline version and the content path scheme's picture address. They are plugged in at
// start-up, which keeps the core free of the storage layer; until then each one is a harmless
// default (no database, picture paths as given).

import { InstallPorts } from "./InstallPorts.ts";

export interface LocalDatabasePort {
  /** Opens the database and creates its tables at sign-in; never fails to its caller. */
  CreateLocalDatabase(): Promise<void>;
  /** Closes the database after what was issued before; never fails to its caller. */
  Close(): Promise<void>;
}

export interface AccountServicesRecord {
  LocalDatabase: LocalDatabasePort;
  /** A server picture path as an address; kind 0 turns a missing picture into the placeholder. */
  BlobConverter(path: unknown, kind: number): unknown;
}

function Defaults(): AccountServicesRecord {
  return {
    LocalDatabase: {
      CreateLocalDatabase: () => Promise.resolve(),
      Close: () => Promise.resolve(),
    },
    BlobConverter: (path) => path,
  };
}

/** The services in use now; read at every use, so an installation takes effect at once. */
export const AccountServices: AccountServicesRecord = Defaults();

/** Plugs in the services (start-up; tests). The returned function puts back the previous ones. */
export function InstallAccountServices(services: Partial<AccountServicesRecord>): () => void {
  return InstallPorts(AccountServices, services);
}
