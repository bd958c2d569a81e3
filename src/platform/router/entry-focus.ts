// Where the focus goes as the navigator's entries open and close (see EntryView in react.tsx):
// into a dialog's first field, else its title, else the dialog; to a page's title; and back to the
// control that opened an entry once it has closed.

import styles from './navigator-view.module.css';

const FIELD = 'input:not([type="hidden"]):not([disabled]), select:not([disabled]), textarea:not([disabled])';
const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const DIALOG = '[role="dialog"], [role="alertdialog"]';

/** Where the focus goes as an entry opens: a dialog's first field, else its title, else the dialog; a page's title. */
function focusTarget(frame: HTMLElement, overlay: boolean): HTMLElement | null {
  const first = (selector: string) => frame.querySelector<HTMLElement>(selector);
  return overlay ? (first(FIELD) ?? first(HEADING) ?? first(DIALOG)) : first(HEADING);
}

/**
 * Focuses without scrolling anything: an overlay may still lie below the screen as it slides in.
 * What is not a control (a title, the dialog's box) takes the focus by script only, and shows no ring.
 */
function focusOn(element: HTMLElement): void {
  if (!element.matches(FIELD) && !element.hasAttribute('tabindex')) {
    element.tabIndex = -1;
    element.setAttribute('data-entry-focus', '');
  }
  element.focus({ preventScroll: true });
}

/** Whether something inside `frame` (not the frame itself) has the focus already. */
function focusInside(frame: HTMLElement): boolean {
  const active = document.activeElement;
  return active !== null && active !== frame && frame.contains(active);
}

/** A control's tag, role and name: what makes a control drawn anew the same one to its user. */
const likeness = (element: Element) =>
  [element.tagName, element.getAttribute('role'), element.getAttribute('aria-label') ?? element.textContent?.trim()].join('|');

/**
 * Gives the focus back to `opener`. A page that draws its content anew as the entry closes (a list
 * that loads again, say) replaces the control: until the user acts, its new drawing takes the focus.
 */
export function giveBack(opener: HTMLElement): void {
  opener.focus({ preventScroll: true });
  const page = opener.closest(`.${styles['nav-entry']}`);
  if (!page) return;
  const seen = likeness(opener);
  const stop = () => {
    observer.disconnect();
    for (const type of ['pointerdown', 'keydown'] as const) document.removeEventListener(type, stop, true);
  };
  const observer = new MutationObserver(() => {
    const active = document.activeElement;
    if (active === opener) return;
    if ((active !== null && active !== document.body) || !page.isConnected || page.hasAttribute('inert')) return stop();
    const again = [...page.querySelectorAll<HTMLElement>(opener.tagName)].find((element) => likeness(element) === seen);
    if (!again) return;
    stop();
    again.focus({ preventScroll: true });
  });
  observer.observe(page, { childList: true, subtree: true });
  for (const type of ['pointerdown', 'keydown'] as const) document.addEventListener(type, stop, true);
}

/**
 * Focuses what `frame` offers as it opens, unless something inside it has the focus already. While
 * it offers nothing that can take the focus yet (a page still loading, a title the toolkit has not
 * drawn), the frame itself holds it until the target arrives: the watcher is handed back, to be
 * disconnected when the entry goes.
 */
export function focusInto(frame: HTMLElement, overlay: boolean): MutationObserver | null {
  if (focusInside(frame)) return null;
  // a target the toolkit still keeps hidden (a component not yet defined) cannot take the focus yet
  const focusTargetNow = () => {
    const target = focusTarget(frame, overlay);
    if (target) focusOn(target);
    return target !== null && document.activeElement === target;
  };
  if (focusTargetNow()) return null;
  focusOn(frame);
  const observer = new MutationObserver(() => {
    // done once the target has the focus, or once the user has moved it elsewhere
    if (document.activeElement !== frame || focusTargetNow()) observer.disconnect();
  });
  observer.observe(frame, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] });
  return observer;
}
