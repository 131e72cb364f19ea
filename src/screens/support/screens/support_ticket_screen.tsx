import { TitleOnlyScreenWidget } from '../../../common/basewidget/title_only_screen_widget';
import { getTranslated } from '../../../localization/language_constrants';

export function SupportTicketScreen() {
  return <TitleOnlyScreenWidget title={getTranslated('support_ticket')} />;
}
