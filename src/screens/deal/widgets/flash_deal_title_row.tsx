import { TitleRowWidget } from '../../../common/basewidget/title_row_widget';
import { useControllerSelect } from '../../../toolkit/controller_scope';
import { FlashDealController } from '../controllers/flash_deal_controller';

/**
 * The flash deal's title row with its live countdown. It alone follows the
 * clock, so a tick redraws this row and not the deal's products around it.
 */
export function FlashDealTitleRow({ title, onTap, isFlash, onDealPage }: { title: string; onTap?: () => void; isFlash?: boolean; onDealPage?: boolean }) {
  const flash = useControllerSelect(FlashDealController, (c) => c.remainingTime);
  return <TitleRowWidget title={title} eventDuration={flash.remainingTime} isFlash={isFlash} onDealPage={onDealPage} onTap={onTap} />;
}
