/*
 * Shows the product's description as HTML in a box, with a button that pushes the specification
 * page. Box and page get their text from the same prop, and the widget keeps no state. When there
 * is no text a translated notice takes the place of the box, but the button is still drawn and
 * hands the same text on to the page.
 */
import { HtmlContentWidget } from '../../../common/basewidget/html_content_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { navigatorKey } from '../../../toolkit/navigator';
import { pages } from '../../../pages';
import { CustomHorizontalDashedLineWidget } from '../../../common/basewidget/core_widgets';
import styles from './product_details.module.css';

/** The start of the product's description and the link to all of it. */
export function ProductSpecificationWidget({ productSpecification }: { productSpecification: string }) {
  return (
    <section className={styles.specCard} data-testid="product-specification">
      <h3 className={styles.specTitle}>{getTranslated('product_specification')}</h3>
      <CustomHorizontalDashedLineWidget />
      {productSpecification !== '' ? (
        <HtmlContentWidget html={productSpecification} className={styles.specBox} />
      ) : (
        <p className={styles.centerText}>{getTranslated('no_specification')}</p>
      )}
      <button
        type="button"
        className={styles.linkButton}
        onClick={() => void navigatorKey.currentState?.push(pages.specification({ specification: productSpecification }))}
      >
        {getTranslated('view_full_detail')}
      </button>
    </section>
  );
}
