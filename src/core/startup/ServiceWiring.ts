// Where start-up joins the core to what it reaches through ports, in every build: the HTTP
// executor's sign-in values and connection state, the request pipeline's account operations (with
// the quiet sign-in of a session opened offline), the
// sign-in's picture addresses and the sign-in that a role switch ends in. What only the offline
// version has (the local database and its managers) is wired by Wiring.ts, a part of its own.

import { PathResolver } from "../../storage/files/PathResolver.ts";
import { InstallAccountServices } from "../AccountServices.ts";
import { AccountActions } from "../actions/AccountActions.ts";
import { InstallProfileAccount } from "../actions/ProfileActions.ts";
import { AppGlobal } from "../AppGlobal.ts";
import { ConnectionStatus } from "../ConnectionStatus.ts";
import { HttpExecutor, type HttpExecutorClass } from "../HttpExecutor.ts";
import { InstallPipelineServices } from "../PipelineServices.ts";
import { QuietSignIn } from "../QuietSignIn.ts";

/** Wires the ports of every build; the platform must be installed first. Returns the undoing (tests). */
export function WireServices(executor: HttpExecutorClass = HttpExecutor): () => void {
  executor.Connect({
    signIn: () => AppGlobal.UserData,
    isConnected: () => ConnectionStatus.GetConnection(),
    reportNoConnection: () => {
      ConnectionStatus.ShowStatus();
    },
  });
  const undoers = [
    InstallPipelineServices({
      Account: {
        UpdateUserCoins: (total) => AccountActions.UpdateUserCoins(total),
        LocalLogOut: () => AccountActions.LocalLogOut(),
        QuietSignIn: () => QuietSignIn(),
      },
    }),
    InstallAccountServices({ BlobConverter: (path, kind) => PathResolver.BlobConverter(path, kind) }),
    InstallProfileAccount({ AutoLogin: () => AccountActions.AutoLogin() }),
  ];
  return () => {
    for (const undo of undoers.reverse()) undo();
  };
}
