/*
 * Shows the wallet's bonus offers as cards in a carousel that turns by itself. The carousel
 * reports each page change to the controller, and the dots read the index back from there, so
 * slide and dot stay in step. The card's main sentence is built by a plain function that can be
 * called without rendering.
 */
import { useController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { PriceConverter } from '../../../helper/price_converter';
import { DateConverter } from '../../../helper/date_converter';
import { asset } from '../../../utill/images';
import { CarouselSlider } from '../../../common/basewidget/carousel_slider';
import { WalletBonusListShimmer } from '../../home/shimmers/wallet_bonus_shimmer';
import { WalletController } from '../controllers/wallet_controller';
import type { BonusList } from '../domain/models/wallet_bonus_model';
import styles from './wallet.module.css';
import '../wallet_feature';

/** A number in its shortest form with at least one decimal: 10 reads 10.0, 12.5 reads 12.5. */
export function shortDecimal(value: number): string {
  // Only whole numbers are padded, so 0 gives "0.0"; other values are not rounded, and 12.25 stays
  // "12.25".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "Add fund to wallet $50.00 and enjoy $5.00 bonus", or the percentage form for other types. */
export function bonusLine(offer: Pick<BonusList, 'bonusType' | 'bonusAmount' | 'minAddMoneyAmount'>): string {
  const head = `${getTranslated('add_fund_to_wallet')} ${PriceConverter.convertPrice(null, offer.minAddMoneyAmount)} ${getTranslated('and')} ${getTranslated('enjoy')} `;
  // Only "fixed" is read as money and goes through convertPrice; any other type, a missing one
  // included, is written as a percentage, which must not be converted as a price.
  return offer.bonusType === 'fixed'
    ? `${head}${PriceConverter.convertPrice(null, offer.bonusAmount)} ${getTranslated('bonus')}`
    : `${head}${shortDecimal(offer.bonusAmount)}% ${getTranslated('bonus')}`;
}

/**
 * An offer without an end date loses its validity line, while a missing title or description
 * leaves an empty paragraph.
 */
function BonusCard({ offer }: { offer: BonusList }) {
  return (
    <div className={styles.bonusCard} data-testid="wallet-bonus-card">
      <img className={styles.bonusPicture} src={asset('assets/images/wallet_bonus.png')} alt="" />
      <div className={styles.bonusBox}>
        <p className={styles.bonusTitle}>{offer.title ?? ''}</p>
        {offer.endDateTime != null && (
          <p className={styles.bonusText}>
            {getTranslated('valid_till')} {DateConverter.dateTimeStringToDateTime(offer.endDateTime)}
          </p>
        )}
        <p className={styles.bonusText}>{bonusLine(offer)}</p>
        <p className={styles.bonusDescription}>{offer.description ?? ''}</p>
      </div>
    </div>
  );
}

/** The bonus offers as a carousel with dots; the placeholder until they have loaded once. */
export function WalletBonusWidget() {
  const controller = useController(WalletController);
  const model = controller.walletBonusModel;
  // No model means not loaded yet and shows the shimmer. A loaded model with a missing or empty
  // list renders nothing, so the two cases must stay apart.
  if (!model) return <WalletBonusListShimmer />;
  const offers = model.bonusList ?? [];
  if (offers.length === 0) return null;
  return (
    <div className={styles.bonus}>
      <CarouselSlider
        itemCount={offers.length}
        itemBuilder={(i) => <BonusCard offer={offers[i]} />}
        aspectRatio={2}
        autoPlay
        autoPlayIntervalMs={4000}
        animationMs={800}
        onPageChanged={(i) => controller.setCurrentIndex(i)}
        testId="wallet-bonus"
      />
      <div className={styles.dots}>
        {offers.map((offer, i) => (
          <span
            key={offer.id ?? i}
            className={`${styles.dot} ${i === controller.currentIndex ? styles.dotActive : ''}`}
            style={{ width: i === controller.currentIndex ? 10 : 5, height: i === controller.currentIndex ? 10 : 5 }}
          />
        ))}
      </div>
    </div>
  );
}
