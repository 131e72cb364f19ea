import { TitleOnlyScreenWidget } from '../../../common/basewidget/title_only_screen_widget';

/** The 2048 sliding-tile game. */
export function Game2048() {
  return <TitleOnlyScreenWidget title="2048" />;
}
