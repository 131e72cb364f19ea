import styles from './loyalty_point.module.css';

/** A small round dot and a text that wraps as it needs. */
export function PointWithTextWidget({ text, dotColor, textColor }: { text: string; dotColor: string; textColor?: string }) {
  return (
    <div className={styles.bullet}>
      <span className={styles.dot} style={{ background: dotColor }} />
      <span style={textColor ? { color: textColor } : undefined}>{text}</span>
    </div>
  );
}
