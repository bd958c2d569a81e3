// What opening a page in the in-app web view reports (see web-view.ts).

export interface WebViewEvents {
  /** How far the load has come, from 0 to 1, on platforms that report it. */
  progress(share: number): void;
  /** The page has loaded. */
  loaded(): void;
  /** The user closed the view. */
  closed(): void;
}

export type WebViewOpening =
  /** this platform has no in-app web view: the page frames the address itself */
  | { readonly kind: 'frame' }
  /** the view is open over the app; `close` shuts it, after which no event is reported */
  | { readonly kind: 'opened'; close(): void }
  /** the platform could not open it */
  | { readonly kind: 'failed' };
