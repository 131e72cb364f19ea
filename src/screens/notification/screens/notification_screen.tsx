import { TitleOnlyScreenWidget } from '../../../common/basewidget/title_only_screen_widget';
import { getTranslated } from '../../../localization/language_constrants';

export function NotificationScreen(_props: { fromNotification?: boolean }) {
  return <TitleOnlyScreenWidget title={getTranslated('notification')} />;
}
