import { TitleOnlyScreenWidget } from '../../../common/basewidget/title_only_screen_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { navigatorKey, usePopHandler, useRoute } from '../../../toolkit/navigator';
import { pages } from '../../../pages';

/** The chat inbox; alone on the stack, leaving it opens the dashboard. */
export function InboxScreen(_props: { isBackButtonExist?: boolean }) {
  const { route } = useRoute();
  const alone = (navigatorKey.currentState?.routes.indexOf(route) ?? 0) === 0;
  const toDashboard = () => void navigatorKey.currentState?.pushAndRemoveUntil(pages.dashboard());
  usePopHandler(alone ? toDashboard : undefined);
  return <TitleOnlyScreenWidget title={getTranslated('inbox')} onBack={alone ? toDashboard : undefined} />;
}
