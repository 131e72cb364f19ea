import { TitleOnlyScreenWidget } from '../../../common/basewidget/title_only_screen_widget';
import { getTranslated } from '../../../localization/language_constrants';

export function GuestTrackOrderScreen() {
  return <TitleOnlyScreenWidget title={getTranslated('TRACK_ORDER')} />;
}
