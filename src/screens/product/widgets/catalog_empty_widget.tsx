import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';
import { getTranslated } from '../../../localization/language_constrants';
import styles from './product_sections.module.css';

/** The empty state of a product list: a picture and a translated message. */
export function CatalogEmptyWidget({ message = 'no_data_found', image }: { message?: string; image?: string }) {
  return (
    <div data-testid="catalog-empty">
      <NoInternetOrDataScreenWidget message={message} imageAsset={image} />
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
