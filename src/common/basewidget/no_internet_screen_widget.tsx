/*
 * Stands in for list content with a picture, a line of translated text and, on request, a button
 * to the dashboard. The button goes through the shared navigator key, so a tap does nothing while
 * no navigator state exists.
 */
import { getTranslated } from '../../localization/language_constrants';
import { navigatorKey } from '../../toolkit/navigator';
import { asset } from '../../utill/images';
import { CustomStretchedTextButtonWidget } from './core_widgets';
import styles from './base_widgets.module.css';
import { pages } from '../../pages';

/** The empty state of a list that came back empty. */
export function NoInternetOrDataScreenWidget({
  message = 'no_data_found',
  imageAsset = 'assets/images/no_data.png',
  showHomeButton = false,
}: {
  /**
   * A localization key rather than finished text: it is passed through getTranslated before it is
   * shown.
   */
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
          onTap={() => void navigatorKey.currentState?.pushAndRemoveUntil(pages.dashboard())}
        />
      )}
    </div>
  );
}
