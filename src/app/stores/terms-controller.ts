// The terms pages' store: each page gets a state of its own that shows the configured address in
// the platform's in-app web view on devices, or in the page's own frame in the browser build, and
// follows the load so the page can show its progress bar.
import { makeAutoObservable } from 'mobx';
import type { InAppWebView } from '../../platform/device/web-view';
import { isAllowedAddress } from '../../settings';

/**
 * What the page shows under its app bar: a spinner while no address has come (or while the web
 * view is being opened), the address framed, the web view open over the page, or a message.
 */
export type TermsBody = 'waiting' | 'frame' | 'opened' | 'refused' | 'failed';

export class WebTermsState {
  /** the address shown (or refused); empty until a snapshot gives one */
  address = '';
  body: TermsBody = 'waiting';
  /** the page is still loading: the progress bar shows */
  loading = false;
  /** how far the load has come, 0 to 1, where the platform reports it; undefined until it does */
  progress: number | undefined = undefined;
  /** counts the openings: events of an earlier one change nothing */
  private opening = 0;
  private closeView?: () => void;
  private left = false;

  constructor(
    private readonly webView: InAppWebView,
    /** the user closed the web view: the page closes too, back to where the user was */
    private readonly onClosed: () => void,
  ) {
    makeAutoObservable<this, 'webView' | 'onClosed' | 'opening' | 'closeView' | 'left'>(this, {
      webView: false,
      onClosed: false,
      opening: false,
      closeView: false,
      left: false,
    });
  }

  /**
   * Shows the address of a snapshot: refused unless it is https: (http: on a loopback host).
   * The same address again changes nothing, and while the web view is open over the page (or
   * opening) it keeps the page the user is reading.
   */
  async show(address: string): Promise<void> {
    if (this.left || address === this.address || this.closeView !== undefined) return;
    const opening = ++this.opening;
    this.address = address;
    this.progress = undefined;
    if (!isAllowedAddress(address)) {
      this.body = 'refused';
      this.loading = false;
      return;
    }
    if (this.body !== 'frame') this.body = 'waiting';
    this.loading = true;
    const current = () => opening === this.opening && !this.left;
    const shown = await this.webView.open(address, {
      progress: (share) => current() && this.reported(share),
      loaded: () => current() && this.done(),
      closed: () => current() && this.closedByUser(),
    });
    if (!current()) {
      if (shown.kind === 'opened') shown.close();
      return;
    }
    this.opened(shown.kind === 'opened' ? shown.close : undefined, shown.kind);
  }

  /** The frame has loaded the address it shows. */
  frameLoaded(address: string): void {
    if (this.body === 'frame' && address === this.address) this.done();
  }

  /** The page has closed: an open web view closes with it. */
  leave(): void {
    this.left = true;
    this.closeView?.();
    this.closeView = undefined;
  }

  private opened(close: (() => void) | undefined, kind: 'frame' | 'opened' | 'failed'): void {
    this.closeView = close;
    this.body = kind;
    if (kind === 'failed') this.loading = false;
  }

  private reported(share: number): void {
    if (!this.loading) return;
    this.progress = Math.min(Math.max(share, 0), 1);
    if (this.progress >= 1) this.loading = false;
  }

  private done(): void {
    this.loading = false;
  }

  private closedByUser(): void {
    this.closeView = undefined;
    this.onClosed();
  }
}

export class TermsController {
  constructor(private readonly webView: InAppWebView) {}

  /** A fresh state for a terms page. */
  pageState(onClosed: () => void): WebTermsState {
    return new WebTermsState(this.webView, onClosed);
  }
}
