/** How many of the five stars are filled: the whole part of the rating, 0 to 5. */
export function filledStars(rating: number): number {
  if (!Number.isFinite(rating) || rating < 1) return 0;
  return Math.min(5, Math.trunc(rating));
}

function Star({ filled, size }: { filled: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-filled={filled}>
      <path
        d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
        fill={filled ? 'orange' : 'none'}
        stroke="orange"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Five stars: the whole part of the rating filled, the rest outlined. */
export function RatingBar({ rating, size = 18 }: { rating: number; size?: number }) {
  const n = filledStars(rating);
  return (
    <span style={{ display: 'inline-flex' }} role="img" aria-label={`${rating} / 5`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Star key={i} filled={i < n} size={size} />
      ))}
    </span>
  );
}
