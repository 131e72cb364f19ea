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

/** The star's outline on a 24 x 24 square, as points. */
const STAR_POINTS: readonly (readonly [number, number])[] = [
  [12, 2.5], [14.9, 8.6], [21.5, 9.4], [16.6, 14], [17.9, 20.6], [12, 17.3], [6.1, 20.6], [7.4, 14], [2.5, 9.4], [9.1, 8.6],
];

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * One path for the stars `which` of five, each `size` wide with a pixel of
 * space on either side, laid out in the drawing's own units (one element,
 * with no transform per star, however many stars it holds).
 */
export function starsPath(which: readonly number[], size: number): string {
  const key = `${size}:${which.join(',')}`;
  let path = paths.get(key);
  if (path === undefined) {
    path = layStars(which, size);
    paths.set(key, path);
  }
  return path;
}

// A card draws one of a few dozen paths (its size, the stars it lights): each is laid out once.
const paths = new Map<string, string>();

function layStars(which: readonly number[], size: number): string {
  const scale = size / 24;
  return which
    .map((i) => {
      const x = i * (size + 2) + 1;
      return `M${STAR_POINTS.map(([px, py]) => `${round(x + px * scale)} ${round(py * scale)}`).join('L')}Z`;
    })
    .join('');
}

/**
 * Five stars lit up to the rating, the last one partly for a fraction. The
 * unlit part is an orange outline, or (`unlit="hint"`) a star in the hint
 * colour, as the product cards draw it. One drawing holds all five stars (a
 * grid of cards draws many of them at once), each star `size` wide with a
 * pixel of space on either side: a path for the unlit stars, a path for the
 * lit ones cut to the rating.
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
  const lit = fills.flatMap((fill, i) => (fill > 0 ? [i] : []));
  // The lit stars are cut at the end of the last one's lit part (the space between stars holds no ink).
  const litEnd = lit.length === 0 ? 0 : lit[lit.length - 1] * pitch + 1 + fills[lit[lit.length - 1]] * size;
  const stroke = round(1.6 * (size / 24));
  return (
    <span className={styles.stars} role="img" aria-label={`${label} / 5`}>
      <svg width={5 * pitch} height={size} viewBox={`0 0 ${5 * pitch} ${size}`} aria-hidden="true" data-fills={fills.join(' ')}>
        {unlit === 'outline' ? (
          <path d={starsPath([0, 1, 2, 3, 4], size)} fill="none" stroke="var(--star-color)" strokeWidth={stroke} strokeLinejoin="round" />
        ) : (
          <path d={starsPath([0, 1, 2, 3, 4], size)} fill="var(--hint-color, #9e9e9e)" />
        )}
        {lit.length > 0 && (
          <>
            <clipPath id={clipId}>
              <rect x={0} y={0} width={round(litEnd)} height={size} />
            </clipPath>
            <path
              d={starsPath(lit, size)}
              clipPath={`url(#${clipId})`}
              fill="var(--star-color)"
              stroke="var(--star-color)"
              strokeWidth={stroke}
              strokeLinejoin="round"
            />
          </>
        )}
      </svg>
    </span>
  );
}
