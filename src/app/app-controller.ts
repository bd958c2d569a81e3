import { makeAutoObservable } from 'mobx';

/** The application store: one value that nothing writes or reads. */
export class AppController {
  value = 0;
  constructor() {
    makeAutoObservable(this);
  }
}
