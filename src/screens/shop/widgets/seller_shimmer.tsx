import { useController } from '../../../toolkit/controller_scope';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import styles from './shop_widgets.module.css';

function PlaceholderGrid({ columns, cards, ratio, testId }: { columns: number; cards: number; ratio: string; testId: string }) {
  // Read through the hook, so the cards change their look if the theme switches while they show.
  const dark = useController(ThemeController).darkTheme;
  return (
    <div className={styles.placeholderGrid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }} data-testid={testId} aria-busy="true">
      {Array.from({ length: cards }, (_, i) => (
        <div key={i} className={`${styles.placeholderCard} ${dark ? styles.dark : ''}`} style={{ aspectRatio: ratio }}>
          <div className={styles.placeholderTop} />
          <div className={styles.placeholderBottom}>
            <div className={styles.placeholderBar} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The home strip of sellers while its first page is absent. */
export function TopSellerShimmer() {
  // Four cards in four columns make one row of squares.
  return <PlaceholderGrid columns={4} cards={4} ratio="1 / 1" testId="top-seller-shimmer" />;
}

/** The full seller list while its first page is absent. */
export function SellerShimmer() {
  // One column of twelve cards, each four times as wide as it is high.
  return <PlaceholderGrid columns={1} cards={12} ratio="4 / 1" testId="seller-shimmer" />;
}
