import { inAppBrowser, isOpenableAddress, paymentOutcomeOf, type InAppBrowserSession, type PaymentOutcome, type PaymentResultPaths } from './in_app_browser';

/**
 * A payment's browser: watches every loaded page and settles once, at the
 * first of the backend's result pages or at the first close, whichever comes
 * first. A page that cannot be opened settles at once as a failure.
 */
export class PaymentResultBrowser {
  private pending = true;
  private session?: InAppBrowserSession;

  constructor(
    private readonly baseUrl: string,
    private readonly paths: PaymentResultPaths,
    /** Told the outcome and, for a result page, its address. */
    private readonly onResult: (outcome: PaymentOutcome, address?: string) => void,
  ) {}

  get resultPending(): boolean {
    return this.pending;
  }

  open(url: string | undefined): void {
    if (!isOpenableAddress(url)) {
      this.onExit();
      return;
    }
    try {
      this.session = inAppBrowser.open(url, { onLoadStop: (address) => this.pageRedirect(address), onExit: () => this.onExit() });
    } catch {
      this.onExit();
    }
  }

  back(): void {
    this.session?.back();
  }

  pageRedirect(address: string | undefined): void {
    if (!this.pending) return;
    const outcome = paymentOutcomeOf(address, this.baseUrl, this.paths);
    if (!outcome) return;
    this.pending = false;
    this.session?.close();
    this.onResult(outcome, address);
  }

  onExit(): void {
    if (!this.pending) return;
    this.pending = false;
    this.onResult('fail');
  }
}
