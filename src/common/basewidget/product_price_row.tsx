import { PriceConverter } from '../../helper/price_converter';
import styles from './product_price_row.module.css';

/** The price fields of a product record. */
export interface PricedProduct {
  unitPrice?: number;
  discount?: number;
  discountType?: string;
}

/**
 * The price of a product card: the unit price struck through when the product
 * has a discount above 0, then the price after the discount. The class names
 * let each card keep its own sizes.
 */
export function ProductPriceRow({
  product,
  className = styles.row,
  oldPriceClassName = styles.oldPrice,
  priceClassName = styles.price,
}: {
  product: PricedProduct;
  className?: string;
  oldPriceClassName?: string;
  priceClassName?: string;
}) {
  const unitPrice = product.unitPrice ?? 0;
  const discount = product.discount ?? 0;
  return (
    <div className={className}>
      {discount > 0 && <span className={oldPriceClassName}>{PriceConverter.convertPrice(undefined, unitPrice)}</span>}
      <span className={priceClassName}>{PriceConverter.convertPrice(undefined, unitPrice, { discount: product.discount, discountType: product.discountType })}</span>
    </div>
  );
}
