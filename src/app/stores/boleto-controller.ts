// The boleto dialog's store: copying the typeable line and opening the boleto document.
import type { Device } from '../../platform/device/device';
import { isAllowedAddress } from '../../settings';
import { log } from '../../platform/log';

/** What became of a copy: copied, refused by the platform, or nothing to copy. */
export type CopyOutcome = 'copied' | 'failed' | 'nothing';
/** What became of an address: opened, not one the app may open, not handed over, or none given. */
export type OpenOutcome = 'opened' | 'refused' | 'failed' | 'nothing';

export class BoletoController {
  constructor(private readonly device: Device) {}

  /** Copies the typeable line; an absent line copies nothing. */
  async copyLine(line: string): Promise<CopyOutcome> {
    if (line === '') return 'nothing';
    try {
      await this.device.copyText(line);
    } catch (error) {
      log.warn(error);
      return 'failed';
    }
    return 'copied';
  }

  /** Opens the boleto document: only an address the app may open, and only when the device can. */
  async openDocument(address: string | null | undefined): Promise<OpenOutcome> {
    if (address === null || address === undefined || address === '') {
      log.warn(`Could not launch ${address ?? ''}`);
      return 'nothing';
    }
    if (!isAllowedAddress(address)) return 'refused';
    if (!(await this.device.canLaunch(address)) || !(await this.device.launch(address))) {
      log.warn(`Could not launch ${address}`);
      return 'failed';
    }
    return 'opened';
  }
}
