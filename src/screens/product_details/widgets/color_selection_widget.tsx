/*
 * Draws a row of colour buttons whose choice lives in the controller handed in. A tap gives
 * `setCartVariantIndex` the minimum order quantity and the colour's place in `product.colors`;
 * frame and `aria-pressed` then follow `variantIndex`. The widget does not subscribe to the
 * controller itself, so its parent has to, or the frame would stay on the old colour.
 */
import { getTranslated } from '../../../localization/language_constrants';
import type { ProductDetailsController } from '../controllers/product_details_controller';
import type { ProductDetailsModel } from '../domain/models/product_details_model';
import { swatchColor } from './product_title_widget';
import styles from './product_details.module.css';

/** The colour swatches of the add-to-cart sheet; the chosen one is framed. */
export function ColorSelectionWidget({ product, detailsController }: { product: ProductDetailsModel; detailsController: ProductDetailsController }) {
  // A colour whose code `swatchColor` does not accept still gets a button, with a transparent
  // face, so the indexes keep matching `product.colors`.
  return (
    <div className={styles.sheetRow}>
      <span>{getTranslated('select_variant')} :</span>
      <div className={styles.sheetChips}>
        {(product.colors ?? []).map((color, i) => (
          <button
            key={i}
            type="button"
            className={styles.sheetSwatch}
            aria-label={color.name ?? ''}
            aria-pressed={detailsController.variantIndex === i}
            data-testid={`colour-${i}`}
            style={{
              background: swatchColor(color.code),
              borderColor: detailsController.variantIndex === i ? 'color-mix(in srgb, var(--primary-color) 50%, transparent)' : 'transparent',
            }}
            onClick={() => detailsController.setCartVariantIndex(product.minimumOrderQty, i)}
          />
        ))}
      </div>
    </div>
  );
}
