// The recharge page's store: it builds each page's steps with the recharge store and the device's
// connection state, so the page reaches neither port itself.
import type { Connectivity } from '../../../platform/device/network';
import type { RecargaController } from '../../stores/recarga-controller';
import { RecargaFlow } from './recarga-flow';

export class RecargaPageController {
  constructor(
    private readonly recarga: RecargaController,
    private readonly connectivity: Connectivity,
  ) {}

  /** The steps of a page opened at `step` (1 or 2; anything else: the number step). */
  flow(step: number | undefined): RecargaFlow {
    return new RecargaFlow(this.recarga, this.connectivity, step);
  }
}
