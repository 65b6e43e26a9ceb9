import { errorText, failed, succeeded, type Outcome } from "../PlatformTypes";

export interface PictureOptions {
  /** Where the picture comes from; the saved-photo album is the one the app uses. */
  source: "savedPhotoAlbum";
  width: number;
  height: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  allowEdit: boolean;
}

export interface PicturePicker {
  /** A JPEG picture as base64 text without a data-address head; cancelled when none was chosen. */
  pick(options: PictureOptions): Promise<Outcome<string>>;
}

export const PICTURE_CANCELLED = "No picture was chosen.";

/** A picker that answers what a test queued, and cancels when nothing is queued. */
export class MemoryPicturePicker implements PicturePicker {
  private readonly queued: Outcome<string>[] = [];
  readonly requests: PictureOptions[] = [];

  queue(result: Outcome<string>): void {
    this.queued.push(result);
  }

  async pick(options: PictureOptions): Promise<Outcome<string>> {
    this.requests.push(options);
    return this.queued.shift() ?? failed(PICTURE_CANCELLED, true);
  }
}

/**
 * The browser's picker: a file chooser for pictures, then the picture cut to the asked shape
 * from its centre (the device picker's edit step), scaled to the asked size and encoded as JPEG.
 */
export class BrowserPicturePicker implements PicturePicker {
  constructor(private readonly view: Window = window) {}

  async pick(options: PictureOptions): Promise<Outcome<string>> {
    const file = await this.chooseFile();
    if (!file) return failed(PICTURE_CANCELLED, true);
    try {
      return succeeded(await encodeJpeg(file, options, this.view.document));
    } catch (failure) {
      return failed(`The picture could not be read: ${errorText(failure)}`);
    }
  }

  private chooseFile(): Promise<File | null> {
    const input = this.view.document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.dataset.picturePicker = "";
    input.style.display = "none";
    this.view.document.body.append(input);
    return new Promise<File | null>((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => finish(null), { once: true });
      input.click();
    });
  }
}

async function encodeJpeg(file: Blob, { width, height, quality }: PictureOptions, page: Document): Promise<string> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.max(width / bitmap.width, height / bitmap.height);
    const cropWidth = width / scale;
    const cropHeight = height / scale;
    const canvas = page.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no drawing context");
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, width, height);
    context.drawImage(
      bitmap,
      (bitmap.width - cropWidth) / 2,
      (bitmap.height - cropHeight) / 2,
      cropWidth,
      cropHeight,
      0,
      0,
      width,
      height,
    );
    const address = canvas.toDataURL("image/jpeg", Math.min(100, Math.max(0, quality)) / 100);
    const head = "data:image/jpeg;base64,";
    if (!address.startsWith(head)) throw new Error("JPEG encoding is not supported");
    return address.slice(head.length);
  } finally {
    bitmap.close();
  }
}
