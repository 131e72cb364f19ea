import { TitleOnlyScreenWidget } from '../../../common/basewidget/title_only_screen_widget';
import { getTranslated } from '../../../localization/language_constrants';

/** The order list; a dashboard tab (no back button) or a page of its own. */
export function OrderScreen({ isBackButtonExist = true }: { isBackButtonExist?: boolean }) {
  return <TitleOnlyScreenWidget title={getTranslated('order')} showBack={isBackButtonExist} />;
}
