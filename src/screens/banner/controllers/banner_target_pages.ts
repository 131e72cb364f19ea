import { createElement, type ReactNode } from 'react';
import { TitleOnlyScreenWidget } from '../../../common/basewidget/title_only_screen_widget';
import type { BannerTarget } from './banner_controller';

/** A shop found by its seller's id in the seller list of the shop feature. */
export interface ShopTarget {
  sellerId: number;
  name?: string;
  image?: string;
  banner?: string;
  temporaryClose?: boolean;
  vacationStatus?: boolean;
  vacationStartDate?: string;
  vacationEndDate?: string;
}

export function findShopTarget(_sellerId: number): ShopTarget | undefined {
  return undefined;
}

/** The page of a category, brand or shop target; undefined for a target without a name. */
export function bannerTargetPage(target: Exclude<BannerTarget, { kind: 'product' }>): ReactNode | undefined {
  const name = target.kind === 'category' ? target.category.name : target.kind === 'brand' ? target.brand.name : target.name;
  if (!name) return undefined;
  return createElement(TitleOnlyScreenWidget, { title: name });
}
