// The UI toolkit's start-up: what @ionic/react's setupIonicReact does, called on @ionic/core
// directly. It loads apart from the first chunk (the splash draws no toolkit component), and every
// page that may draw a toolkit component waits for it before it shows.
let started: Promise<void> | undefined;

export function ionicReady(): Promise<void> {
  // its style sheet comes with it: the splash needs neither
  return (started ??= Promise.all([import('@ionic/core/components'), import('./ionic-core.css')]).then(([{ initialize }]) => {
    // The custom-elements build has no hydration step, so elements must not wait to be shown.
    document.documentElement.classList.add('ion-ce');
    initialize({ mode: 'md' });
  }));
}
