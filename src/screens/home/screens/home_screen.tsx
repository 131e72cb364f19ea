import { TitleOnlyScreenWidget } from '../../../common/basewidget/title_only_screen_widget';
import { AppConstants } from '../../../utill/app_constants';

export function HomePage() {
  return <TitleOnlyScreenWidget title={AppConstants.appName} showBack={false} />;
}
