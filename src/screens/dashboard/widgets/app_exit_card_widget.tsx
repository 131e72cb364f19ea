import { nativeShell } from '../../../platform/native';
import { getTranslated } from '../../../localization/language_constrants';
import { useCloseRoute } from '../../../toolkit/navigator';
import { ConfirmButtons, SheetFrame } from '../../../common/basewidget/choice_sheet_widget';

/** Asks the platform to close the application (in a browser: the window, where it may). */
export function exitApplication(): void {
  if (nativeShell.isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
    return;
  }
  if (typeof window !== 'undefined') window.close();
}

/** The sheet that asks before the application is closed. */
export function AppExitCard() {
  const close = useCloseRoute();
  return (
    <SheetFrame image="assets/images/exit_icon.png" title={getTranslated('close_the_app')} text={getTranslated('do_you_want_to_close_and_exit_app')} testId="app-exit-card">
      <ConfirmButtons cancelLabel={getTranslated('cancel')} onCancel={() => close()} actionLabel={getTranslated('exit')} onAction={exitApplication} />
    </SheetFrame>
  );
}
