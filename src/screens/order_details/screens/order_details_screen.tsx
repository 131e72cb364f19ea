import { TitleOnlyScreenWidget } from '../../../common/basewidget/title_only_screen_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { navigatorKey, usePopHandler } from '../../../toolkit/navigator';
import { pages } from '../../../pages';

export interface OrderDetailsScreenProps {
  orderId: number;
  fromNotification?: boolean;
  phone?: string;
  fromTrack?: boolean;
}

/** The details of one order. Opened from a notification, leaving it opens the dashboard. */
export function OrderDetailsScreen({ orderId, fromNotification = false }: OrderDetailsScreenProps) {
  const toDashboard = () => void navigatorKey.currentState?.pushAndRemoveUntil(pages.dashboard());
  usePopHandler(fromNotification ? toDashboard : undefined);
  return (
    <TitleOnlyScreenWidget title={`${getTranslated('order_details')} #${orderId}`} onBack={fromNotification ? toDashboard : undefined} />
  );
}
