// The UI toolkit's start-up. This is what @ionic/react's setupIonicReact does, called on
// @ionic/core directly: importing @ionic/react here would put it, and with it every Ionic
// component any screen uses, into the first chunk. Screens import @ionic/react themselves.
import { initialize } from '@ionic/core/components';

export function setupIonic(): void {
  // The custom-elements build has no hydration step, so elements must not wait to be shown.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
}
