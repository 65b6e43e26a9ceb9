import { failed, succeeded, type Outcome } from "../PlatformTypes";

/** Opens an address outside the app, in the system's browser. */
export interface ExternalOpener {
  open(address: string): Outcome;
}

/** Opens a local file with the system's choice of app. */
export interface FileOpener {
  open(deviceAddress: string, mimeType: string): Promise<Outcome>;
}

/** Hands a file to the browser's own download, where the user keeps it (a page without a device file system). */
export interface DownloadOffer {
  offer(fileName: string, file: Blob): Outcome;
}

const EXTERNAL_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:"]);

/** The parsed address when its scheme is one of `schemes`; null for anything else. */
export function parseAllowedAddress(address: string, schemes: ReadonlySet<string>, base?: string): URL | null {
  try {
    const parsed = new URL(address, base);
    return schemes.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

export function refusedAddress(address: string): string {
  return `This address cannot be opened: ${address.slice(0, 80)}`;
}

/** A new tab without a way back to the app's page (noopener). */
export class BrowserExternalOpener implements ExternalOpener {
  constructor(private readonly view: Window = window) {}

  open(address: string): Outcome {
    const parsed = parseAllowedAddress(address, EXTERNAL_SCHEMES, this.view.location.href);
    if (!parsed) return failed(refusedAddress(address));
    this.view.open(parsed.href, "_blank", "noopener,noreferrer");
    return succeeded();
  }
}

/**
 * A browser has no open-with choice: the file's device address, served from the app's own
 * origin, opens in a new tab, where the browser shows it or offers to save it.
 */
export class BrowserFileOpener implements FileOpener {
  constructor(private readonly view: Window = window) {}

  async open(deviceAddress: string, _mimeType: string): Promise<Outcome> {
    const parsed = parseAllowedAddress(deviceAddress, new Set(["http:", "https:"]), this.view.location.href);
    if (!parsed || parsed.origin !== this.view.location.origin) return failed(refusedAddress(deviceAddress));
    this.view.open(parsed.href, "_blank", "noopener");
    return succeeded();
  }
}

/** How long the file's address stays valid after the download began; the browser has read it by then. */
export const OFFERED_FILE_KEPT_MS = 60_000;

/** A link with the download attribute, tapped at once: the browser saves the file under its name. */
export class BrowserDownloadOffer implements DownloadOffer {
  constructor(private readonly view: Window = window) {}

  offer(fileName: string, file: Blob): Outcome {
    if (fileName === "" || /[\\/]/.test(fileName)) return failed(`Not a file name: "${fileName}"`);
    const address = URL.createObjectURL(file);
    const link = this.view.document.createElement("a");
    link.href = address;
    link.download = fileName;
    link.rel = "noopener";
    link.style.display = "none";
    this.view.document.body.append(link);
    link.click();
    link.remove();
    this.view.setTimeout(() => URL.revokeObjectURL(address), OFFERED_FILE_KEPT_MS);
    return succeeded();
  }
}

export class MemoryExternalOpener implements ExternalOpener {
  readonly opened: string[] = [];

  open(address: string): Outcome {
    const parsed = parseAllowedAddress(address, EXTERNAL_SCHEMES);
    if (!parsed) return failed(refusedAddress(address));
    this.opened.push(parsed.href);
    return succeeded();
  }
}

export class MemoryFileOpener implements FileOpener {
  readonly opened: { deviceAddress: string; mimeType: string }[] = [];

  async open(deviceAddress: string, mimeType: string): Promise<Outcome> {
    this.opened.push({ deviceAddress, mimeType });
    return succeeded();
  }
}

export class MemoryDownloadOffer implements DownloadOffer {
  readonly offered: { fileName: string; file: Blob }[] = [];

  offer(fileName: string, file: Blob): Outcome {
    this.offered.push({ fileName, file });
    return succeeded();
  }
}
