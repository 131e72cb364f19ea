import { TitleOnlyScreenWidget } from '../../../common/basewidget/title_only_screen_widget';
import { getTranslated } from '../../../localization/language_constrants';

/** The feed of short product videos. */
export function ShortVideosScreen() {
  return <TitleOnlyScreenWidget title={getTranslated('short_videos')} />;
}
