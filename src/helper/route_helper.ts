import type { NotificationBody } from '../data/model/notification_body';

export const PRODUCT_LINK_PREFIX = '/product/';

/** Decodes a link path; a malformed escape leaves the path as it came. */
export function decodeLinkPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The slug of a product link path ("/product/<slug>", slashes in the slug kept), or undefined. */
export function productSlugOf(path: string): string | undefined {
  return path.startsWith(PRODUCT_LINK_PREFIX) ? path.slice(PRODUCT_LINK_PREFIX.length) : undefined;
}

export type StartRoute = 'maintenance' | 'intro' | 'product' | 'dashboard' | 'order' | 'notification' | 'wallet' | 'inbox';

export interface StartState {
  maintenanceMode?: boolean;
  isLoggedIn: boolean;
  /** The stored intro flag; absent counts as true. */
  showIntro?: boolean;
  isProductLink: boolean;
  body?: NotificationBody;
}

/** Where the splash sends the shopper once the configuration is in. */
export function decideStartRoute(state: StartState): StartRoute {
  if (state.maintenanceMode === true) return 'maintenance';
  if (!state.isLoggedIn) {
    if (state.showIntro ?? true) return 'intro';
    return state.isProductLink ? 'product' : 'dashboard';
  }
  if (!state.body) return state.isProductLink ? 'product' : 'dashboard';
  switch (state.body.type) {
    case 'order':
      return 'order';
    case 'notification':
      return 'notification';
    case 'wallet':
      return 'wallet';
    default:
      return 'inbox';
  }
}
