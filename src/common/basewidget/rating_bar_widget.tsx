import styles from './rating_bar_widget.module.css';

/** How many of the five stars are filled whole: the whole part of the rating, 0 to 5. */
export function filledStars(rating: number): number {
  if (!Number.isFinite(rating) || rating < 1) return 0;
  return Math.min(5, Math.trunc(rating));
}

/**
 * How much of each of the five stars is lit, 0 to 1: the whole part of the
 * rating fully, the next star by the fraction in tenths rounded up (4.5 gives
 * four and a half stars), the rest not at all.
 */
export function starFills(rating: number): number[] {
  const whole = filledStars(rating);
  const value = Number.isFinite(rating) ? Math.max(0, Math.min(5, rating)) : 0;
  const part = Math.ceil(Math.round((value - whole) * 1000) / 100) / 10;
  return [0, 1, 2, 3, 4].map((i) => (i < whole ? 1 : i === whole ? Math.min(1, part) : 0));
}

const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

function Star({ fill, size, unlit }: { fill: number; size: number; unlit: 'outline' | 'hint' }) {
  return (
    <span className={styles.star} style={{ width: size, height: size }} data-fill={fill}>
      <svg viewBox="0 0 24 24" className={styles.layer} aria-hidden="true">
        {unlit === 'outline' ? (
          <path d={STAR} fill="none" stroke="var(--star-color)" strokeWidth="1.6" strokeLinejoin="round" />
        ) : (
          <path d={STAR} fill="var(--hint-color, #9e9e9e)" />
        )}
      </svg>
      {fill > 0 && (
        <svg viewBox="0 0 24 24" className={styles.layer} style={{ clipPath: `inset(0 ${100 - fill * 100}% 0 0)` }} aria-hidden="true">
          <path d={STAR} fill="var(--star-color)" stroke="var(--star-color)" strokeWidth="1.6" strokeLinejoin="round" />
        </svg>
      )}
    </span>
  );
}

/**
 * Five stars lit up to the rating, the last one partly for a fraction. The
 * unlit part is an orange outline, or (`unlit="hint"`) a star in the hint
 * colour, as the product cards draw it.
 */
export function RatingBar({ rating, size = 18, unlit = 'outline' }: { rating: number; size?: number; unlit?: 'outline' | 'hint' }) {
  const label = Number.isFinite(rating) ? rating.toFixed(1) : '0.0';
  return (
    <span className={styles.stars} role="img" aria-label={`${label} / 5`}>
      {starFills(rating).map((fill, i) => (
        <Star key={i} fill={fill} size={size} unlit={unlit} />
      ))}
    </span>
  );
}
