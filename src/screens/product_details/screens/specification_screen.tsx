/*
 * Renders a specification string as HTML under an app bar with a translated title and a back
 * button; it keeps no state, and the string goes to the HTML widget exactly as the caller passed
 * it.
 */
import { HtmlContentWidget } from '../../../common/basewidget/html_content_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import styles from '../widgets/product_details.module.css';

/** The product's whole description. */
export function SpecificationScreen({ specification }: { specification: string }) {
  return (
    <div className={styles.page} data-testid="specification-screen">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('specification'), hasBackButton: true })}
      <div className={styles.fullSpec}>
        <HtmlContentWidget html={specification} />
      </div>
    </div>
  );
}
