import { errorText, failed, succeeded, type Outcome } from "../PlatformTypes";

export interface EmailShareRequest {
  message: string;
  subject: string;
  to: readonly string[];
  cc?: readonly string[];
  bcc?: readonly string[];
  /** Device addresses of the files to attach. */
  attachments: readonly string[];
}

export interface EmailShare {
  share(request: EmailShareRequest): Promise<Outcome>;
}

export const SHARE_NOT_AVAILABLE = "Sharing a file by e-mail is not available in this browser.";

/** Records every share and answers the outcome a test set (success by default). */
export class MemoryEmailShare implements EmailShare {
  readonly shared: EmailShareRequest[] = [];
  nextOutcome: Outcome = succeeded();

  async share(request: EmailShareRequest): Promise<Outcome> {
    this.shared.push(request);
    return this.nextOutcome;
  }
}

/**
 * Web Share with files: the user picks the mail app in the system's share sheet. The sheet takes
 * a title, a text and files but no recipients, so the recipients are named in the text.
 */
export class WebShareEmail implements EmailShare {
  constructor(private readonly view: Window = window) {}

  async share(request: EmailShareRequest): Promise<Outcome> {
    const sharer = this.view.navigator;
    if (typeof sharer.share !== "function" || typeof sharer.canShare !== "function") return failed(SHARE_NOT_AVAILABLE);
    let files: File[];
    try {
      files = await Promise.all(request.attachments.map((address) => this.readFile(address)));
    } catch (failure) {
      return failed(`The attachment could not be read: ${errorText(failure)}`);
    }
    const recipients = request.to.length > 0 ? `\n\nTo: ${request.to.join(", ")}` : "";
    const data: ShareData = { title: request.subject, text: request.message + recipients, files };
    if (!sharer.canShare(data)) return failed(SHARE_NOT_AVAILABLE);
    try {
      await sharer.share(data);
      return succeeded();
    } catch (failure) {
      const cancelled = failure instanceof DOMException && failure.name === "AbortError";
      return failed(cancelled ? "Sharing was cancelled." : errorText(failure), cancelled);
    }
  }

  private async readFile(address: string): Promise<File> {
    const response = await this.view.fetch(address);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const blob = await response.blob();
    const name = decodeURIComponent(new URL(address, this.view.location.href).pathname.split("/").pop() || "attachment");
    return new File([blob], name, { type: blob.type || "application/octet-stream" });
  }
}
