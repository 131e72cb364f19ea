import { createElement } from 'react';
import { getTranslated } from '../../localization/language_constrants';
import { navigatorKey } from '../../toolkit/navigator';
import { asset } from '../../utill/images';
import { CustomStretchedTextButtonWidget } from '../../utill/core_widgets';
import { DashBoardScreen } from '../../screens/dashboard/screens/dashboard_screen';
import styles from './base_widgets.module.css';

/** The empty state of a list that came back empty. */
export function NoInternetOrDataScreenWidget({
  message = 'no_data_found',
  imageAsset = 'assets/images/no_data.png',
  showHomeButton = false,
}: {
  message?: string;
  imageAsset?: string;
  showHomeButton?: boolean;
}) {
  return (
    <div className={styles.emptyState} data-testid="empty-state">
      <img src={asset(imageAsset)} alt="" style={{ width: 75, marginBottom: 15 }} />
      <p>{getTranslated(message)}</p>
      {showHomeButton && (
        <CustomStretchedTextButtonWidget
          label={getTranslated('continue_shopping')}
          onTap={() => void navigatorKey.currentState?.pushAndRemoveUntil(createElement(DashBoardScreen))}
        />
      )}
    </div>
  );
}
