// Handing text out of the page, only when asked: a download made from memory
// under a given name, and a copy to the clipboard with the copy command as the
// second way.
import type { ConsolePlatform } from "../platform";

/** How long the memory behind a download is kept. */
const keepMs = 2000;

/** Offers the text as a file; the memory behind it is freed a little later. */
export function download(platform: ConsolePlatform, name: string, type: string, text: string): void {
  const doc = platform.document;
  const ex = platform.exports;
  if (!doc || !ex?.makeUrl) return;
  const url = ex.makeUrl(text, type);
  const link = doc.createElement("a");
  link.href = url;
  link.download = name;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  platform.later(() => ex.freeUrl?.(url), keepMs);
}

/** The copy command on a text box off the screen; a failing command counts as no. */
function copyByCommand(doc: Document, text: string): boolean {
  const before = doc.activeElement;
  const box = doc.createElement("textarea");
  box.value = text;
  box.setAttribute("readonly", "");
  box.setAttribute("aria-hidden", "true");
  box.style.position = "fixed";
  box.style.left = "-9999px";
  box.style.top = "0";
  doc.body.append(box);
  try {
    box.select();
    return doc.execCommand("copy") === true;
  } catch {
    return false;
  } finally {
    box.remove();
    // Selecting moved the focus; the keyboard goes back to where it was.
    if (before instanceof HTMLElement) before.focus();
  }
}

/** Copies the text: the clipboard's write first, then the copy command; answers whether either worked. */
export async function copyText(platform: ConsolePlatform, text: string): Promise<boolean> {
  const write = platform.exports?.writeClipboard;
  if (write) {
    try {
      await write(text);
      return true;
    } catch {
      // Refused or missing: try the second way.
    }
  }
  return platform.document ? copyByCommand(platform.document, text) : false;
}
