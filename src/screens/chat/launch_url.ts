import { launchUrlOrThrow } from '../../platform/url_launcher';

/**
 * Opens a link in an outside application ("tel:" in the dialler); when the
 * platform refuses, fails with "Could not launch " and the link. The
 * conversation's call button and the order details use this one function.
 */
export function _launchUrl(url: string): Promise<void> {
  return launchUrlOrThrow(url);
}
