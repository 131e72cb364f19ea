import styles from './words_text.module.css';

/**
 * A text that wraps only between words: a word wider than the box is cut
 * with an ellipsis instead of being broken inside ("Electro…", never
 * "Electroni/cs"). The line limit stays with the caller's class.
 */
export function WordsText({ text, className }: { text: string; className?: string }) {
  const words = text.split(/\s+/).filter(Boolean);
  return (
    <span className={className}>
      {words.map((word, i) => (
        <span key={i}>
          <span className={styles.word}>{word}</span>
          {i < words.length - 1 ? ' ' : ''}
        </span>
      ))}
    </span>
  );
}
