import { TitleOnlyScreenWidget } from '../../../common/basewidget/title_only_screen_widget';
import { getTranslated } from '../../../localization/language_constrants';

export function ReferAndEarnScreen() {
  return <TitleOnlyScreenWidget title={getTranslated('refer_and_earn')} />;
}
