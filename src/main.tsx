// The first module of every launch. It starts the one "config" subscription, whose first snapshot
// starts the splash's 2 seconds, while the rest of the start-up (React, the platform, the pages)
// is still loading. The page's own splash is on screen meanwhile.
import { ConfigStore } from './app/config/config-store';
import { STARTUP_FAILURE_MESSAGE, STARTUP_RETRY_LABEL } from './app/startup-texts';
import { SystemClock } from './platform/clock';
import { createDocumentDb } from './platform/docs';
import { log } from './platform/log';

const clock = new SystemClock();
const docs = createDocumentDb(clock);
const config = new ConfigStore(docs, clock);

import('./launch').then(
  ({ launch }) => launch({ clock, docs, config }),
  (error: unknown) => {
    // Only a browser can miss the start-up's code (the server went away): offer to load the page again.
    log.warn('the app could not load', error);
    const failure = document.createElement('div');
    failure.className = 'startup-failure';
    failure.setAttribute('role', 'alert');
    const message = document.createElement('p');
    message.textContent = STARTUP_FAILURE_MESSAGE;
    const retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = STARTUP_RETRY_LABEL;
    retry.addEventListener('click', () => location.reload());
    failure.append(message, retry);
    document.getElementById('root')!.replaceChildren(failure);
  },
);
