import { makeAutoObservable } from 'mobx';

/** The services tab's store: it carries no behaviour of its own. */
export class ProfileController {
  value = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
