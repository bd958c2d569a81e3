// The system clipboard: the platform's own on devices, the browser's asynchronous clipboard on the web.
import { Clipboard } from '@capacitor/clipboard';

/** Puts `text` on the clipboard; rejects when the platform refuses it. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
