/// <reference types="vite/client" />
// Starts the SQLite engine (sqlite-wasm) in a worker, with its WebAssembly where the build put it.
// The engine's loader asks for "sqlite3.wasm" beside its own script, a name the build changes to
// one with the file's hash; the loader reads the file name once, from the start state its module
// leaves on the global object, when the engine is first started, so the built address goes there.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import wasmAddress from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";

interface EngineStartState {
  wasmFilename?: string;
}

export function startSqliteEngine(): ReturnType<typeof sqlite3InitModule> {
  const state = (globalThis as { sqlite3InitModuleState?: EngineStartState }).sqlite3InitModuleState;
  if (state) state.wasmFilename = new URL(wasmAddress, globalThis.location.href).href;
  return sqlite3InitModule();
}
