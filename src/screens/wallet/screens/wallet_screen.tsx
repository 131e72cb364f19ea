import { TitleOnlyScreenWidget } from '../../../common/basewidget/title_only_screen_widget';
import { getTranslated } from '../../../localization/language_constrants';

export function WalletScreen(_props: { isBackButtonExist?: boolean }) {
  return <TitleOnlyScreenWidget title={getTranslated('wallet')} />;
}
