import { createElement } from 'react';
import { getTranslated } from '../../localization/language_constrants';
import { navigatorKey, useCloseRoute } from '../../toolkit/navigator';
import { SheetFrame, ConfirmButtons } from './choice_sheet_widget';
import { pages } from '../../pages';


/** Shows the sign-in prompt as a modal sheet on a transparent background. */
export function showNotLoggedInBottomSheet(): Promise<unknown> {
  return navigatorKey.currentState?.push(createElement(NotLoggedInBottomSheetWidget), { kind: 'sheet', barrierColor: 'rgba(0,0,0,0.54)', name: 'not-logged-in' }) ?? Promise.resolve();
}

/** Asks a guest to sign in before an action that needs an account. */
export function NotLoggedInBottomSheetWidget() {
  const close = useCloseRoute();
  return (
    <SheetFrame image="assets/images/login_icon.png" title={getTranslated('please_login')} text={getTranslated('need_to_login')} testId="not-logged-in-sheet">
      <ConfirmButtons
        cancelLabel={getTranslated('cancel')}
        onCancel={() => close()}
        actionLabel={getTranslated('login')}
        onAction={() => {
          close();
          void navigatorKey.currentState?.push(pages.signIn());
        }}
      />
    </SheetFrame>
  );
}
