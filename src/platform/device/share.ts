// The platform's share sheet; where there is none (most desktop browsers), the text goes to the
// clipboard instead.
import { Share } from '@capacitor/share';
import { copyText } from './clipboard';

/** What became of a share: the sheet took it, it was copied for want of a sheet, or the user closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export abstract class ShareSheet {
  /** Offers `text` under `subject`; rejects only when the fallback copy is refused. */
  abstract share(text: string, subject: string): Promise<ShareOutcome>;
}

export class PlatformShareSheet extends ShareSheet {
  async share(text: string, subject: string): Promise<ShareOutcome> {
    let available: boolean;
    try {
      available = (await Share.canShare()).value;
    } catch {
      available = false;
    }
    if (!available) {
      await copyText(text);
      return 'copied';
    }
    try {
      await Share.share({ title: subject, text, dialogTitle: subject });
      return 'shared';
    } catch {
      // the sheet was closed without a choice
      return 'cancelled';
    }
  }
}
