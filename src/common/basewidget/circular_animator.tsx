import type { ReactNode } from 'react';
import styles from './circular_animator.module.css';

const π = Math.PI;

/** An arc of the circle inscribed in a square of side s, clockwise from `start` over `sweep` radians. */
function arc(s: number, start: number, sweep: number): string {
  const r = s / 2;
  const at = (a: number) => `${r + r * Math.cos(a)} ${r + r * Math.sin(a)}`;
  return `M ${at(start)} A ${r} ${r} 0 ${sweep > π ? 1 : 0} 1 ${at(start + sweep)}`;
}

/** The inner ring: two arcs, an X at the left middle and a small circle at the right middle. */
export function Arc1Painter({ size, color }: { size: number; color: string }) {
  const s = size;
  return (
    <svg width={s} height={s} viewBox={`0 0 ${s} ${s}`} style={{ overflow: 'visible' }} fill="none" stroke={color} strokeWidth="1" strokeLinecap="round">
      <path d={arc(s, 0.15, 0.9 * π)} />
      <path d={arc(s, 1.05 * π, 0.9 * π)} />
      <path d={`M -3 ${s / 2 - 3} L 3 ${s / 2 + 3} M 3 ${s / 2 - 3} L -3 ${s / 2 + 3}`} />
      <circle cx={s} cy={s / 2} r={3} />
    </svg>
  );
}

/** The outer ring: three arcs, a square, an X with a circle, and an oval. */
export function Arc2Painter({ size, color }: { size: number; color: string }) {
  const s = size;
  const x = 0.385 * s;
  const y = 0.015 * s;
  return (
    <svg width={s} height={s} viewBox={`0 0 ${s} ${s}`} style={{ overflow: 'visible' }} fill="none" stroke={color} strokeWidth="1" strokeLinecap="round">
      <path d={arc(s, 0, 0.67 * π)} />
      <path d={arc(s, 0.74 * π, 0.65 * π)} />
      <path d={arc(s, 1.46 * π, 0.47 * π)} />
      <rect x={0.2 * s - 3} y={0.9 * s - 3} width={6} height={6} />
      <path d={`M ${x - 1.5} ${y - 1.5} L ${x + 1.5} ${y + 1.5} M ${x + 1.5} ${y - 1.5} L ${x - 1.5} ${y + 1.5}`} />
      <circle cx={x} cy={y} r={4} />
      <ellipse cx={s} cy={0.445 * s} rx={4.5} ry={3} />
    </svg>
  );
}

/** Two slowly turning decorated rings around a round picture. */
export function WidgetCircularAnimator({ innerColor, outerColor, child }: { innerColor: string; outerColor: string; child: ReactNode }) {
  return (
    <div className={styles.frame}>
      <div className={`${styles.ring} ${styles.inner}`}>
        <Arc1Painter size={110.5} color={innerColor} />
      </div>
      <div className={`${styles.ring} ${styles.outer}`}>
        <Arc2Painter size={130} color={outerColor} />
      </div>
      <div className={styles.child}>{child}</div>
    </div>
  );
}
