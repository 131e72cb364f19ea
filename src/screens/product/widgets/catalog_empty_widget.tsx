import { getTranslated } from '../../../localization/language_constrants';
import { asset } from '../../../utill/images';
import styles from './product_sections.module.css';

/** The empty state of a product list: a picture and a translated message. */
export function CatalogEmptyWidget({ message = 'no_data_found', image = 'assets/images/no_product.png' }: { message?: string; image?: string }) {
  return (
    <div className={styles.empty} data-testid="catalog-empty">
      <img src={asset(image)} alt="" className={styles.emptyImage} />
      <p className={styles.emptyText}>{getTranslated(message)}</p>
    </div>
  );
}

/** A section heading with an optional view-all action. */
export function SectionTitleRow({ title, onTap }: { title: string; onTap?: () => void }) {
  return (
    <div className={styles.titleRow}>
      <h3 className={styles.title}>{title}</h3>
      {onTap && (
        <button type="button" className={styles.viewAll} onClick={onTap}>
          {getTranslated('VIEW_ALL')}
        </button>
      )}
    </div>
  );
}

/** A plain loading block of a section (one card-sized grey area). */
export function SectionPlaceholder({ height }: { height: number | string }) {
  return <div className={styles.placeholder} style={{ height }} aria-busy="true" data-testid="section-placeholder" />;
}
