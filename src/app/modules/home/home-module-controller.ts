import { makeAutoObservable } from 'mobx';

/** The home module's store: one value that nothing writes or reads. */
export class HomeModuleController {
  value = 0;
  constructor() {
    makeAutoObservable(this);
  }
}
