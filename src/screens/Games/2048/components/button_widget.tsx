/*
 * Renders a button in one of two forms, chosen by whether an icon is passed, along with two line
 * icons that can fill the first form. The icons are hidden from assistive technology, so an icon
 * button gets its accessible name from `label`.
 */
import type { ReactNode } from 'react';
import styles from './game_2048.module.css';

/** The game's button: a square icon button, or a raised text button. */
export function ButtonWidget({ text, icon, label, onPressed }: { text?: string; icon?: ReactNode; label?: string; onPressed: () => void }) {
  // An icon wins over `text`, which is then not shown; without an icon, `label` has no effect.
  if (icon !== undefined) {
    return (
      <button type="button" className={styles.iconButton} aria-label={label} onClick={onPressed}>
        {icon}
      </button>
    );
  }
  return (
    <button type="button" className={styles.textButton} onClick={onPressed}>
      {text}
    </button>
  );
}

/**
 * The stroke uses `currentColor`, so the icon takes the text colour of whatever surrounds it.
 */
export function UndoIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M9 13.5 4 8.5l5-5" />
      <path d="M4 8.5h10.5a5.5 5.5 0 0 1 0 11H10" />
    </svg>
  );
}

export function RefreshIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M19.5 3.5v4.5H15" />
    </svg>
  );
}
