// The system clipboard: the platform's own on devices, the browser's asynchronous clipboard on the web.
// Its plugin loads at the first copy: no page before the Pix code copies anything.

/** Puts `text` on the clipboard; rejects when the platform refuses it. */
export async function copyText(text: string): Promise<void> {
  const { Clipboard } = await import('@capacitor/clipboard');
  await Clipboard.write({ string: text });
}
