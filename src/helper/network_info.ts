import { connectivity as defaultConnectivity, probeInternet, type Connectivity, type ConnectivityResult } from '../platform/connectivity';
import { messenger } from '../toolkit/messenger';
import { getTranslated } from '../localization/language_constrants';
import { AppConstants } from '../utill/app_constants';

// The dark red and dark green of the palette: white reads on both (10.5:1 and 5.2:1).
export const SNACK_RED = '#7A1C1C';
export const SNACK_GREEN = '#167D3C';

/** Tells the shopper when the connection is lost and when it comes back. */
export class NetworkInfo {
  private static cancelWatch?: () => void;

  constructor(readonly connectivity: Connectivity) {}

  /**
   * Starts the watch. Only one watch runs at a time: a dashboard created
   * again replaces the earlier watch, so each change shows one snack bar.
   */
  static checkConnectivity(
    source: Connectivity = defaultConnectivity,
    probe: () => Promise<boolean> = () => probeInternet(AppConstants.internetProbeUrl || `${AppConstants.baseUrl}/`),
  ): void {
    NetworkInfo.cancelWatch?.();
    let firstEvent = true;
    NetworkInfo.cancelWatch = source.onConnectivityChanged((result: ConnectivityResult) => {
      if (firstEvent) {
        firstEvent = false;
        return;
      }
      void (async () => {
        const offline = result === 'none' ? true : !(await probe());
        if (!offline) messenger.hideCurrentSnackBar();
        messenger.showSnackBar(
          offline
            ? { text: getTranslated('no_connection'), background: SNACK_RED, durationMs: 6000 * 1000 }
            : { text: getTranslated('connected'), background: SNACK_GREEN, durationMs: 3000 },
        );
      })();
    });
  }
}
