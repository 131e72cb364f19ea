import { useId } from 'react';
import type { CSSProperties } from 'react';
import { asset } from '../../utill/images';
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

/**
 * Five stars lit up to the rating, the last one partly for a fraction. The
 * unlit part is an orange outline, or (`unlit="hint"`) a star in the hint
 * colour, as the product cards draw it. One drawing holds all five stars (a
 * grid of cards draws many of them at once), each star `size` wide with a
 * pixel of space on either side.
 */
export function RatingBar({
  rating,
  size = 18,
  unlit = 'outline',
  starImage = false,
}: {
  rating: number;
  size?: number;
  unlit?: 'outline' | 'hint';
  /** Each star is the star picture ("assets/images/star.png"); the unlit part is the picture faded, or in the hint colour. */
  starImage?: boolean;
}) {
  const clipId = `stars${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const label = Number.isFinite(rating) ? rating.toFixed(1) : '0.0';
  const fills = starFills(rating);
  if (starImage) {
    const picture = `url("${asset('assets/images/star.png')}")`;
    return (
      <span className={styles.stars} role="img" aria-label={`${label} / 5`} data-fills={fills.join(' ')}>
        {fills.map((fill, i) => (
          <span key={i} className={styles.imageStar} style={{ width: size, height: size, '--star-picture': picture, '--star-size': `${size}px` } as CSSProperties}>
            <span className={unlit === 'hint' ? styles.imageStarHint : styles.imageStarFaded} />
            {fill > 0 && <span className={styles.imageStarLit} style={{ width: `${fill * 100}%` }} />}
          </span>
        ))}
      </span>
    );
  }
  const pitch = size + 2;
  const at = (i: number) => `translate(${i * pitch + 1} 0) scale(${size / 24})`;
  return (
    <span className={styles.stars} role="img" aria-label={`${label} / 5`}>
      <svg width={5 * pitch} height={size} viewBox={`0 0 ${5 * pitch} ${size}`} aria-hidden="true" data-fills={fills.join(' ')}>
        {fills.map((_, i) =>
          unlit === 'outline' ? (
            <path key={i} d={STAR} transform={at(i)} fill="none" stroke="var(--star-color)" strokeWidth="1.6" strokeLinejoin="round" />
          ) : (
            <path key={i} d={STAR} transform={at(i)} fill="var(--hint-color, #9e9e9e)" />
          ),
        )}
        {fills.some((fill) => fill > 0) && (
          <>
            <clipPath id={clipId}>
              {fills.map((fill, i) => (fill > 0 ? <rect key={i} x={i * pitch + 1} y={0} width={fill * size} height={size} /> : null))}
            </clipPath>
            <g clipPath={`url(#${clipId})`}>
              {fills.map((fill, i) =>
                fill > 0 ? <path key={i} d={STAR} transform={at(i)} fill="var(--star-color)" stroke="var(--star-color)" strokeWidth="1.6" strokeLinejoin="round" /> : null,
              )}
            </g>
          </>
        )}
      </svg>
    </span>
  );
}
