import type { CSSProperties, ReactNode } from 'react';
import styles from './shimmer.module.css';

/** The shimmer element around placeholder shapes; `light` uses the lighter highlight (grey 100). */
export function Shimmer({ children, light = false, testId, style }: { children: ReactNode; light?: boolean; testId?: string; style?: CSSProperties }) {
  return (
    <div className={`${styles.shimmer} ${light ? styles.light : ''}`} data-testid={testId} aria-busy="true" style={style}>
      {children}
    </div>
  );
}

/** A placeholder shape: a bar, block or circle. */
export function Bone({
  width = '100%',
  height,
  radius,
  tone = 'icon',
  style,
}: {
  width?: number | string;
  height: number | string;
  radius?: number | string;
  tone?: 'icon' | 'plain' | 'card';
  style?: CSSProperties;
}) {
  const cls = tone === 'plain' ? styles.plain : tone === 'card' ? styles.cardBone : styles.bone;
  return <div className={cls} style={{ width, height, borderRadius: radius, flex: 'none', ...style }} />;
}

/** A placeholder card box, optionally with its soft shadow. */
export function ShimmerCard({ children, shadow = false, style }: { children?: ReactNode; shadow?: boolean; style?: CSSProperties }) {
  return (
    <div className={`${styles.card} ${shadow ? styles.shadow : ''}`} style={style}>
      {children}
    </div>
  );
}

/** A rating row: a small bar and an orange star. */
export function RatingBone({ width = 50 }: { width?: number }) {
  return (
    <div className={styles.rating}>
      <Bone width={width} height={10} tone="plain" />
      <span className={styles.star} aria-hidden="true">★</span>
    </div>
  );
}

export function screenWidth(): number {
  return typeof window === 'undefined' ? 412 : window.innerWidth;
}

export function screenHeight(): number {
  return typeof window === 'undefined' ? 915 : window.innerHeight;
}

export const shimmerStyles = styles;
