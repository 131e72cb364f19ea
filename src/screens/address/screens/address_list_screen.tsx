import { TitleOnlyScreenWidget } from '../../../common/basewidget/title_only_screen_widget';
import { getTranslated } from '../../../localization/language_constrants';

export function AddressListScreen() {
  return <TitleOnlyScreenWidget title={getTranslated('address')} />;
}
