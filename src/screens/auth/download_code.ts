import type { ApiResponse } from '../../data/model/api_response';
import { handedIn } from '../../toolkit/handed_in';

/**
 * The code page's download mode checks a digital product's download code for
 * an order line. The order lines are the order details' own, and that feature
 * sits above the session: it hands its requests in when it registers
 * (`setDownloadCodeRequests`), which is before it can open the page in that mode.
 */
export interface DownloadCodeRequests {
  /** Checks the typed code; a right one opens the download. */
  verify(orderDetailId: number, code: string): Promise<ApiResponse>;
  /** Asks for a new code for the line. */
  resend(orderDetailId: number): Promise<ApiResponse>;
}

const requests = handedIn<DownloadCodeRequests>('The order details have not handed in their download code requests');

export function setDownloadCodeRequests(handle: DownloadCodeRequests): void {
  requests.set(handle);
}

export function downloadCodeRequests(): DownloadCodeRequests {
  return requests.get();
}
