import { useEffect, useRef, useState } from 'react';
import { getTranslated } from '../../../localization/language_constrants';
import styles from './chat_widgets.module.css';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'emoji-picker': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement> & { class?: string };
    }
  }
}

/** Loads the picker element and the emoji data it reads (both shipped with the app) once, on the first opening of a panel. */
let loading: Promise<string> | undefined;
function loadPicker(): Promise<string> {
  loading ??= Promise.all([import('emoji-picker-element'), import('emoji-picker-element-data/en/emojibase/data.json?url')]).then(([, data]) => data.default);
  return loading;
}

/**
 * The emoji keyboard under the input: a tap inserts the emoji at the cursor,
 * the backspace key deletes the character before the cursor and closes the
 * panel.
 */
export function EmojiPanelWidget({ onEmoji, onBackspace }: { onEmoji: (emoji: string) => void; onBackspace: () => void }) {
  const [dataSource, setDataSource] = useState<string>();
  const [failed, setFailed] = useState(false);
  const picker = useRef<HTMLElement | null>(null);
  const onEmojiRef = useRef(onEmoji);
  onEmojiRef.current = onEmoji;

  useEffect(() => {
    let live = true;
    loadPicker().then(
      (url) => live && setDataSource(url),
      () => {
        loading = undefined;
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const element = picker.current;
    if (!element) return;
    const listener = (event: Event) => {
      const unicode = (event as CustomEvent<{ unicode?: string }>).detail?.unicode;
      if (unicode) onEmojiRef.current(unicode);
    };
    element.addEventListener('emoji-click', listener);
    return () => element.removeEventListener('emoji-click', listener);
  }, [dataSource]);

  return (
    <div className={styles.emojiPanel} data-testid="emoji-panel">
      {dataSource ? (
        <emoji-picker ref={picker} class="light" data-source={dataSource} skin-tone-emoji="👍" />
      ) : (
        <div className={styles.emojiLoading}>{failed ? getTranslated('something_went_wrong') : '…'}</div>
      )}
      <div className={styles.emojiBar}>
        <button type="button" className={styles.backspace} aria-label={getTranslated('backspace')} onClick={onBackspace}>
          <svg width={26} height={20} viewBox="0 0 26 20" aria-hidden="true">
            <path d="M8 1h15a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H8L1 10z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
            <path d="m12 6 8 8m0-8-8 8" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </div>
  );
}
