import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { ColorResources } from '../../../theme/color_resources';
import { ChatController } from '../controllers/chat_controller';
import styles from './chat_widgets.module.css';

/** The inbox's search box; the inbox owns its text, so a pull to refresh can empty it. */
export function SearchInboxWidget({ hintText, text, onText }: { hintText: string; text: string; onText: (text: string) => void }) {
  const chat = useController(ChatController);
  useController(ThemeController);
  const filled = text !== '';
  return (
    <form
      className={styles.search}
      role="search"
      onSubmit={(e) => {
        // The keyboard's search key searches for the trimmed text, even an empty one.
        e.preventDefault();
        void chat.searchChat(text.trim());
      }}
    >
      <input
        className={styles.searchInput}
        type="search"
        value={text}
        placeholder={hintText}
        aria-label={hintText}
        enterKeyHint="search"
        onChange={(e) => onText(e.target.value)}
      />
      {filled && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={getTranslated('clear')}
          style={{ color: ColorResources.getChatIcon() }}
          onClick={() => {
            onText('');
            void chat.getChatList();
          }}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="currentColor" />
            <path d="m8 8 8 8m0-8-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
      <button
        type="button"
        className={styles.iconButton}
        aria-label={getTranslated('search')}
        onClick={() => {
          const trimmed = text.trim();
          if (trimmed === '') showCustomSnackBar(getTranslated('enter_somethings'));
          else void chat.searchChat(trimmed);
        }}
      >
        <TintedIcon src="assets/images/search.png" width={20} color={filled ? 'var(--primary-color)' : 'var(--hint-color)'} />
      </button>
    </form>
  );
}
