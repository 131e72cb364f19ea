import { PRODUCT_LINK_PREFIX } from '../../helper/route_helper';
import styles from './base_widgets.module.css';

/**
 * A product card's name as the link to its page: the card's one action for a
 * keyboard and a screen reader, while the whole card takes the tap (the
 * link's click reaches the card, which opens the page) and the heart stays
 * a button of its own.
 */
export function ProductNameLink({ name, slug }: { name: string; slug?: string }) {
  return (
    <a className={styles.productNameLink} href={slug ? `${PRODUCT_LINK_PREFIX}${slug}` : '#'} onClick={(e) => e.preventDefault()}>
      {name}
    </a>
  );
}
