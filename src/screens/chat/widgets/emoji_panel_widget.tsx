/*
 * Offers recent emojis and a full picker, and reports choices to its parent, which owns the text
 * and decides when the panel closes. The picker element and its data start loading at mount, while
 * the recents tab is on show. A choice from either tab goes through the same function, which calls
 * onEmoji, moves the emoji up in the recents and saves them to SharedPreferences. The stored list
 * is read once per mount; from then on the state is what the panel shows.
 */
import { useEffect, useRef, useState } from 'react';
import { getTranslated } from '../../../localization/language_constrants';
import { SharedPreferences } from '../../../platform/preferences';
import { lazyModule } from '../../../toolkit/lazy_screen';
import { withRecentEmoji } from './emoji_text';
import styles from './chat_widgets.module.css';

/**
 * Adds the picker's custom element to the tags JSX accepts. The declaration merges with React's
 * own, so the standard tags keep their types, and it has no effect at run time.
 */
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'emoji-picker': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement> & { class?: string };
    }
  }
}

/** Loads the picker element and the emoji data it reads (both shipped with the app) once, on the first opening of a panel. */
const loadPicker = lazyModule(() =>
  Promise.all([import('emoji-picker-element'), import('emoji-picker-element-data/en/emojibase/data.json?url')]).then(([, data]) => data.default),
);

/** Where the recently used emojis are kept, most recent first. */
const RECENTS_KEY = 'emoji_recents';

/** The recents kept on the device; none when they cannot be read. */
async function readRecents(): Promise<string[]> {
  try {
    // The await sits inside the try, so a store that can't be opened ends as an empty list just
    // like a failed read; a key that isn't there yet does too.
    return (await SharedPreferences.getInstance()).getStringList(RECENTS_KEY) ?? [];
  } catch {
    return [];
  }
}

/**
 * The emoji keyboard under the input: it opens on the recently used emojis
 * ("No Recents" while there are none), the other tab holds every emoji; a
 * tap inserts the emoji at the cursor and puts it first among the recents;
 * the backspace key deletes the character before the cursor and closes the
 * panel.
 */
export function EmojiPanelWidget({ onEmoji, onBackspace }: { onEmoji: (emoji: string) => void; onBackspace: () => void }) {
  // The address of the emoji data, undefined until the load is done; the picker isn't rendered
  // before that, and the tab shows "…" or, after a failure, an error text.
  const [dataSource, setDataSource] = useState<string>();
  const [failed, setFailed] = useState(false);
  const [tab, setTab] = useState<'recents' | 'all'>('recents');
  const [recents, setRecents] = useState<string[]>([]);
  const picker = useRef<HTMLElement | null>(null);
  const choose = (emoji: string) => {
    onEmoji(emoji);
    // Works from the newest list, so two quick taps both end up in it. The save happens in here
    // because the new list is known here; should React run the updater twice, as it does in Strict
    // Mode, the same list is written again.
    setRecents((list) => {
      const next = withRecentEmoji(list, emoji);
      // A failed save is dropped: the emoji is already with the parent and among the recents on
      // show, it just won't be kept for the next opening.
      void SharedPreferences.getInstance()
        .then((prefs) => prefs.setStringList(RECENTS_KEY, next))
        .catch(() => undefined);
      return next;
    });
  };
  // Renewed at each render so that the picker's listener, which is added once per picker, reaches
  // the current onEmoji and not the one from the render in which it was added.
  const chooseRef = useRef(choose);
  chooseRef.current = choose;

  // The flag goes false on unmount, so a list that arrives after the panel has closed sets no
  // state.
  useEffect(() => {
    let live = true;
    void readRecents().then((list) => live && setRecents(list));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    // Both outcomes are handled in one then, so a failed load becomes the error text instead of an
    // unhandled rejection.
    loadPicker().then(
      (url) => live && setDataSource(url),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);

  // The picker is in the page just while its tab is selected and the data address is known, so
  // both are dependencies. On the recents tab the ref is null and the effect stops; when the
  // picker appears, the change of tab or address runs it again and the listener is added. Leaving
  // the tab runs the cleanup for the old element.
  useEffect(() => {
    const element = picker.current;
    if (!element) return;
    const listener = (event: Event) => {
      // The element reports a choice as a custom event with the emoji in detail.unicode; an event
      // without one is ignored.
      const unicode = (event as CustomEvent<{ unicode?: string }>).detail?.unicode;
      if (unicode) chooseRef.current(unicode);
    };
    element.addEventListener('emoji-click', listener);
    return () => element.removeEventListener('emoji-click', listener);
  }, [dataSource, tab]);

  // The recents are keyed by the emoji itself, so the list must not hold the same one twice.
  return (
    <div className={styles.emojiPanel} data-testid="emoji-panel">
      {tab === 'recents' ? (
        recents.length > 0 ? (
          <div className={styles.emojiRecents} data-testid="emoji-recents">
            {recents.map((emoji) => (
              <button key={emoji} type="button" className={styles.emojiRecent} onClick={() => choose(emoji)}>
                {emoji}
              </button>
            ))}
          </div>
        ) : (
          <div className={styles.emojiLoading} data-testid="emoji-recents">
            No Recents
          </div>
        )
      ) : dataSource ? (
        <emoji-picker ref={picker} class="light" data-source={dataSource} skin-tone-emoji="👍" />
      ) : (
        <div className={styles.emojiLoading}>{failed ? getTranslated('something_went_wrong') : '…'}</div>
      )}
      <div className={styles.emojiBar}>
        <div className={styles.emojiTabs} role="tablist">
          <button type="button" role="tab" aria-selected={tab === 'recents'} aria-label={getTranslated('recents')} className={styles.emojiTab} onClick={() => setTab('recents')}>
            <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
              <path d="M12 7v5l3 2" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
          <button type="button" role="tab" aria-selected={tab === 'all'} aria-label={getTranslated('all_emojis')} className={styles.emojiTab} onClick={() => setTab('all')}>
            <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
              <circle cx="9" cy="10" r="1.2" fill="currentColor" />
              <circle cx="15" cy="10" r="1.2" fill="currentColor" />
              <path d="M8.5 14.5a4 4 0 0 0 7 0" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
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
