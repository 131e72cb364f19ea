/*
 * Draws a tab that takes its selected state from ChatController, so changing the user type there
 * moves the highlight without the tabs knowing of each other.
 */
import { useController } from '../../../toolkit/controller_scope';
import { ChatController } from '../controllers/chat_controller';
import styles from './chat_widgets.module.css';

/** One of the inbox's two type tabs: 0 sellers, 1 delivery men. */
export function ChatTypeButtonWidget({ text, index }: { text: string; index: number }) {
  const chat = useController(ChatController);
  const selected = chat.userTypeIndex === index;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
      onClick={() => {
        // Taps are ignored during a load, so a tab can't switch the type while an answer is still
        // awaited.
        if (!chat.isLoading) chat.setUserTypeIndex(index);
      }}
    >
      {text}
      {selected && <span className={styles.tabBar} />}
    </button>
  );
}
