// Content that runs script (HTML packages, games, framed pages) runs on an origin of its own, which
// holds no secret of the app: the app's storage, its credential store and its pages are out of
// that content's reach. The content origin keeps its own copy of a downloaded package, served
// offline by its own service worker, and its own key-value storage, through which games hand over
// their progress. The app reaches it through a hidden bridge page of that origin, by messages.
// The bridge frame is sandboxed (it can neither navigate the app's page nor open a window) and
// sits in a closed shadow tree, so that it is not among the app page's frames: a package, which
// shares the bridge's origin, finds no window of it to script.
import { errorText, failed, succeeded, type Outcome } from "../PlatformTypes";
import { CONTENT_STORE_PATH, deviceAddressOf, type FileRoot } from "./ContentStorePath";
import type { FileSystemFacility } from "./FileSystem";
import { contentTypeOf } from "./ContentTypes";
import { BRIDGE_READY, BRIDGE_SANDBOX, CONTENT_BRIDGE_PAGE, OriginOfSetting, type BridgeAnswer, type BridgeRequest } from "./ContentOriginPaths";

/** A stored folder as the content origin now serves it. */
export interface PublishedFolder {
  /** The content-origin address of the folder, without a trailing "/". */
  address: string;
  /** Its files, as paths relative to it. */
  files: string[];
}

export interface ContentOriginFacility {
  /** The origin, "" when the build names none (then nothing is published). */
  readonly origin: string;
  /** Opens the bridge, so that the content origin's worker and bridge page are there for use without a connection. */
  prepare(): Promise<Outcome>;
  /** The content-origin address of a device address; null for anything else or without an origin. */
  addressOf(deviceAddress: string): string | null;
  /** Copies the stored folder's files to the content origin (only those it lacks or holds at another size). */
  publish(root: FileRoot, folder: string): Promise<Outcome<PublishedFolder>>;
  /** The content origin's key-value storage, by full key names. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<boolean>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const BRIDGE_WAIT_MS = 15_000;
const ANSWER_WAIT_MS = 30_000;

/** The content-origin address of the path part of a device address. */
function ContentAddressOf(origin: string, deviceAddress: string): string | null {
  if (origin === "" || !deviceAddress.startsWith(CONTENT_STORE_PATH)) return null;
  try {
    const url = new URL(deviceAddress, origin);
    return url.origin === origin ? url.href : null;
  } catch {
    return null;
  }
}

/** Talks to the bridge page in a hidden frame; every answer is awaited with a time limit. */
class Bridge {
  private ready: Promise<Window> | null = null;

  constructor(
    private readonly origin: string,
    private readonly view: Window,
  ) {}

  private Open(): Promise<Window> {
    const page = this.view.document;
    const host = page.createElement("div");
    host.hidden = true;
    host.setAttribute("aria-hidden", "true");
    host.dataset.contentBridge = "";
    const frame = page.createElement("iframe");
    frame.setAttribute("sandbox", BRIDGE_SANDBOX);
    host.attachShadow({ mode: "closed" }).append(frame);
    return new Promise<Window>((resolve, reject) => {
      const timer = this.view.setTimeout(() => {
        this.view.removeEventListener("message", onMessage);
        host.remove();
        reject(new Error("The content server did not answer."));
      }, BRIDGE_WAIT_MS);
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== this.origin || event.source !== frame.contentWindow || event.data !== BRIDGE_READY) return;
        this.view.clearTimeout(timer);
        this.view.removeEventListener("message", onMessage);
        resolve(frame.contentWindow as Window);
      };
      this.view.addEventListener("message", onMessage);
      frame.src = this.origin + CONTENT_BRIDGE_PAGE;
      page.body.append(host);
    });
  }

  async Ask<T>(request: BridgeRequest): Promise<T> {
    this.ready ??= this.Open().catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    const target = await this.ready;
    const channel = new MessageChannel();
    return new Promise<T>((resolve, reject) => {
      const timer = this.view.setTimeout(() => {
        channel.port1.close();
        reject(new Error("The content server did not answer."));
      }, ANSWER_WAIT_MS);
      channel.port1.onmessage = (event: MessageEvent<BridgeAnswer>) => {
        this.view.clearTimeout(timer);
        channel.port1.close();
        if (event.data.ok) resolve(event.data.value as T);
        else reject(new Error(event.data.error));
      };
      target.postMessage(request, this.origin, [channel.port2]);
    });
  }
}

/** The content origin of the app in a browser or a phone's web view. */
export function createContentOriginBridge(setting: string, files: FileSystemFacility, view: Window = window): ContentOriginFacility {
  const origin = OriginOfSetting(setting);
  const bridge = new Bridge(origin, view);
  const ask = <T>(request: BridgeRequest): Promise<T> => (origin === "" ? Promise.reject(new Error("No content server is set.")) : bridge.Ask<T>(request));
  return {
    origin,
    addressOf: (deviceAddress) => ContentAddressOf(origin, deviceAddress),

    async prepare() {
      try {
        await ask<string[]>({ op: "keys" });
        return succeeded();
      } catch (error) {
        return failed(errorText(error));
      }
    },

    async publish(root, folder) {
      const address = ContentAddressOf(origin, deviceAddressOf(root, folder));
      if (address === null) return failed("No content server is set.");
      const listed = await files.list(root, folder);
      if (!listed.ok) return listed;
      try {
        const held = await ask<Record<string, number>>({ op: "manifest", prefix: `${address}/` });
        const urls: string[] = [];
        for (const path of listed.value) {
          const url = ContentAddressOf(origin, deviceAddressOf(root, `${folder}/${path}`));
          if (url === null) continue;
          urls.push(url);
          const info = await files.info(root, `${folder}/${path}`);
          if (info?.kind === "file" && held[url] === info.size) continue;
          const body = await files.read(root, `${folder}/${path}`);
          if (!body.ok) return body;
          await ask({ op: "put", url, body: body.value, type: contentTypeOf(path) });
        }
        await ask({ op: "prune", prefix: `${address}/`, keep: urls });
        return succeeded({ address, files: listed.value });
      } catch (error) {
        return failed(errorText(error));
      }
    },

    getItem: (key) => ask<string | null>({ op: "getItem", key }).catch(() => null),
    setItem: (key, value) => ask<boolean>({ op: "setItem", key, value }).catch(() => false),
    removeItem: (key) => ask<void>({ op: "removeItem", key }).catch(() => undefined),
    keys: () => ask<string[]>({ op: "keys" }).catch(() => []),
  };
}

/** A content origin for unit tests: its storage and its published copies live in memory. */
export class MemoryContentOrigin implements ContentOriginFacility {
  readonly storage = new Map<string, string>();
  readonly copies = new Map<string, Blob>();

  constructor(
    private readonly files: FileSystemFacility,
    readonly origin = "http://content.test",
  ) {}

  addressOf(deviceAddress: string): string | null {
    return ContentAddressOf(this.origin, deviceAddress);
  }

  async prepare(): Promise<Outcome> {
    return succeeded();
  }

  async publish(root: FileRoot, folder: string): Promise<Outcome<PublishedFolder>> {
    const address = this.addressOf(deviceAddressOf(root, folder));
    if (address === null) return failed("No content server is set.");
    const listed = await this.files.list(root, folder);
    if (!listed.ok) return listed;
    for (const path of listed.value) {
      const body = await this.files.read(root, `${folder}/${path}`);
      if (body.ok) this.copies.set(`${address}/${path}`, body.value);
    }
    return succeeded({ address, files: listed.value });
  }

  async getItem(key: string): Promise<string | null> {
    return this.storage.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<boolean> {
    this.storage.set(key, value);
    return true;
  }

  async removeItem(key: string): Promise<void> {
    this.storage.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.storage.keys()];
  }
}
