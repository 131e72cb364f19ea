/*
 * Works out a product's headline figures and draws them above the colours and option values, which
 * are for display only and cannot be chosen here. Prices come from the model through `priceRange`
 * and `PriceConverter`; the review, order and wish counts are asked of two controllers by product
 * id and read 0 until there is an answer. `swatchColor` also serves the colour buttons of the
 * add-to-cart sheet.
 */
import { PriceConverter } from '../../../helper/price_converter';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { RatingBar } from '../../../common/basewidget/rating_bar_widget';
import { ReviewController } from '../../review/controllers/review_controller';
import { ProductDetailsController } from '../controllers/product_details_controller';
import type { ProductDetailsModel } from '../domain/models/product_details_model';
import { priceRange } from '../domain/models/variant_price';
import styles from './product_details.module.css';
import '../../review/review_feature';
import '../product_details_feature';

/** A colour code "#RRGGBB" as a CSS colour; other texts draw no colour. */
export function swatchColor(code: string | undefined): string {
  // The pattern covers the whole text, so "#1A2b3C" passes while "#FFF" and "red" become
  // transparent. The result goes straight into a style, so nothing but a six-digit code gets
  // there.
  return code && /^#[0-9a-fA-F]{6}$/.test(code) ? code : 'transparent';
}

/** The name, price or price range, rating, counts and the colours and option values on offer. */
export function ProductTitleWidget({ productModel, averageRating }: { productModel?: ProductDetailsModel; averageRating: string }) {
  const details = useController(ProductDetailsController);
  const reviews = useController(ReviewController);
  // Placed after the hooks, which must run on each render even while there is no product.
  if (!productModel) return null;
  // `highest` is undefined when there is a single price; both texts below then leave out the dash
  // and the second amount.
  const { lowest, highest } = priceRange(productModel);
  const discount = { discount: productModel.discount, discountType: productModel.discountType };
  // Each end is discounted on its own: 40 to 60 with 10 percent off reads as 36 to 54.
  const selling = PriceConverter.convertPrice(undefined, lowest, discount) + (highest !== undefined ? ` - ${PriceConverter.convertPrice(undefined, highest, discount)}` : '');
  // The same range without the discount, drawn only when the discount is above 0.
  const before = PriceConverter.convertPrice(undefined, lowest) + (highest !== undefined ? ` - ${PriceConverter.convertPrice(undefined, highest)}` : '');
  const average = Number(averageRating);
  // The average arrives as text and counts only if the model has reviews and the text is a number:
  // "4.5" without reviews gives 0, and so does a text that parses to NaN.
  const rating = (productModel.reviews?.length ?? 0) > 0 && Number.isFinite(average) ? average : 0;
  // The number beside the stars is the model's own `reviewsCount`, while the one in the counts row
  // is the length of the list in ReviewController, so the two can differ until that list is there.
  return (
    <section className={styles.card} data-testid="product-title">
      <h2 className={styles.title}>{productModel.name ?? ''}</h2>
      <div className={styles.priceRow}>
        <span className={styles.price} data-testid="product-price">
          {selling}
        </span>
        {productModel.discount > 0 && (
          <>
            <span className={styles.oldPrice}>{before}</span>
            <span className={styles.discountTag}>{PriceConverter.percentageCalculation(undefined, productModel.discount, productModel.discountType ?? '')}</span>
          </>
        )}
      </div>
      <div className={styles.ratingRow}>
        <RatingBar rating={rating} size={15} starImage />
        <span>({productModel.reviewsCount})</span>
      </div>
      <div className={styles.countsRow} data-testid="product-counts">
        <span>
          <b>{reviews.reviewListFor(productModel.id)?.length ?? 0}</b> {getTranslated('reviews')} |
        </span>
        <span>
          <b>{details.countsFor(productModel.id)?.orderCount ?? 0}</b> {getTranslated('orders')} |
        </span>
        <span>
          <b>{details.countsFor(productModel.id)?.wishCount ?? 0}</b> {getTranslated('wish_listed')}
        </span>
      </div>
      {(productModel.colors?.length ?? 0) > 0 && (
        <div className={styles.choiceRow}>
          <span>{getTranslated('select_variant')} :</span>
          <div className={styles.choiceList}>
            {productModel.colors!.map((c, i) => (
              <span key={i} className={styles.swatch} style={{ background: swatchColor(c.code) }} title={c.name} />
            ))}
          </div>
        </div>
      )}
      {(productModel.choiceOptions ?? []).map((option, i) => (
        <div key={i} className={styles.choiceRow}>
          <span>
            {getTranslated('available')} {option.title} :
          </span>
          <div className={styles.choiceList}>
            {(option.options ?? []).map((value, j) => (
              <span key={j} className={styles.valueChip}>
                {value.trim()}
              </span>
            ))}
          </div>
        </div>
      ))}
    </section>
  );
}
