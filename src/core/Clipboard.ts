// Copies a text to the system clipboard through a temporary field, the one way of copying that
// every web view supports. iOS web views select only through a range over the field's content.

const IOS_DEVICE = /ipad|iphone/i;
const WHOLE_FIELD = 999999;

function SelectContent(field: HTMLTextAreaElement): void {
  if (!IOS_DEVICE.test(navigator.userAgent)) {
    field.select();
    return;
  }
  const range = document.createRange();
  range.selectNodeContents(field);
  const selection = window.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
  field.setSelectionRange(0, WHOLE_FIELD);
}

export const Clipboard = {
  /** The temporary field of a copy in progress. */
  field: null as HTMLTextAreaElement | null,

  /** Puts the text on the system clipboard; reports nothing. */
  copy(text: string): void {
    const field = document.createElement("textarea");
    field.value = text;
    Clipboard.field = field;
    document.body.appendChild(field);
    try {
      SelectContent(field);
      document.execCommand("copy");
    } catch (reason) {
      console.log("Clipboard: the copy did not run", reason);
    } finally {
      field.remove();
      Clipboard.field = null;
    }
  },
};
