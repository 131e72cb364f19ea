import { TitleOnlyScreenWidget } from '../../../common/basewidget/title_only_screen_widget';

/** The customer's profile page; editing comes with the accounts feature. */
export function ProfileScreen() {
  return <TitleOnlyScreenWidget title="Edit account" />;
}
