/*
 * Shows one ticket's messages and sends replies to it. Opening the page asks the
 * `SupportTicketController` to load the replies, and rendering then picks between the signed-out
 * notice, a spinner or failure view, and the messages. The typed text belongs to this page,
 * whereas the picked pictures and the loading flag belong to the controller and are shared with
 * the rest of the feature. Sending reads both, so an answer may consist of text, pictures or the
 * two together.
 */
import { useEffect, useRef, useState } from 'react';
import { NotLoggedInWidget } from '../../../common/basewidget/not_loggedin_widget';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { ScreenLoadFailureWidget } from '../../../common/basewidget/screen_load_failure_widget';
import { DateConverter } from '../../../helper/date_converter';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { CoreWidgets, TextEditingController, useFieldText } from '../../../common/basewidget/core_widgets';
import { asset } from '../../../utill/images';
import { AuthController } from '../../auth/controllers/auth_controller';
import '../support_feature';
import { SupportTicketController } from '../controllers/support_ticket_controller';
import type { SupportTicketModel } from '../../../data/model/support_ticket_model';
import { SupportTicketReplyWidget } from '../widgets/support_ticket_reply_widget';
import { isOwnMessage, messageText, parseDate } from '../widgets/support_ticket_rules';
import frame from '../../../common/basewidget/page_frame.module.css';
import styles from '../widgets/support.module.css';

function SendIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3.4 20.4 21 12 3.4 3.6 3.4 10.1 15 12 3.4 13.9z" fill="var(--primary-color)" />
    </svg>
  );
}

/** The conversation of one ticket, its last message at the bottom, and the bar that answers it with text and pictures. */
export function SupportConversationScreen({ ticket }: { ticket: SupportTicketModel }) {
  const auth = useController(AuthController);
  const controller = useController(SupportTicketController);
  // Created once per mounted page through the initializer. `useFieldText` ties it to the visible
  // input, while `send` reads and clears it directly.
  const [input] = useState(() => new TextEditingController());
  const [text, setText] = useFieldText(input);
  const field = useRef<HTMLInputElement>(null);
  const loggedIn = auth.isLoggedIn();

  // Runs after the first render and again when the page is given another ticket id. The login
  // state is read inside the effect, so a signed-out visitor triggers no request.
  useEffect(() => {
    if (readController(AuthController).isLoggedIn()) void readController(SupportTicketController).getSupportTicketReplyList(ticket.id);
  }, [ticket.id]);

  const send = async () => {
    const tickets = readController(SupportTicketController);
    // Kept before the wait so it can be compared afterwards. If "Hi" is sent and the field reads
    // "Hi there" when the answer comes, the two differ and the field is left alone.
    const message = input.text;
    // An empty message is allowed when at least one picture is picked. The text is not trimmed, so
    // a single space counts as a message. The loading test matters for the Enter key, which still
    // works while the send button is replaced by the spinner.
    if ((message === '' && tickets.pickedImages.length === 0) || tickets.isLoading) return;
    // Just the message is passed, since the controller already holds the pictures. A status other
    // than 200 keeps the text in the field, ready to be sent again.
    const response = await tickets.sendReply(ticket.id, message);
    // Emptied once the reply is kept, unless something else was typed meanwhile.
    if (response.statusCode === 200 && input.text === message) input.clear();
  };

  // Asked for by ticket id. Undefined means no replies are held for this ticket, which differs
  // from an empty list: the former shows a spinner or failure, the latter an empty message area.
  const replies = controller.supportReplyListFor(ticket.id);
  let messages;
  // Tested first, so replies still held by the controller are not shown once the customer is
  // signed out.
  if (!loggedIn) {
    messages = <NotLoggedInWidget />;
  } else if (replies === undefined) {
    // Until a load is reported as failed the spinner shows, which also covers the first render,
    // before the effect has asked for anything. Retrying repeats the same load for the same
    // ticket.
    messages = (
      <div className={styles.center}>
        {controller.replyListFailed(ticket.id) ? (
          <ScreenLoadFailureWidget onRetry={() => void controller.getSupportTicketReplyList(ticket.id)} />
        ) : (
          <CircularProgress />
        )}
      </div>
    );
  } else {
    messages = (
      <div className={styles.messages} data-testid="support-messages">
        {replies.map((reply, index) => {
          // A date that gives no parsed value leads to an empty time text below, so the message
          // itself still appears.
          const created = parseDate(reply.createdAt);
          // The reply's id is the key. One without an id falls back to its position, for example
          // `r2` for the third, and the letter keeps it from matching a numeric id.
          return (
            <SupportTicketReplyWidget
              key={reply.id ?? `r${index}`}
              isMe={isOwnMessage(reply)}
              dateTime={created ? DateConverter.localDateToIsoStringAMPM(created) : ''}
              message={messageText(reply)}
              reply={reply}
            />
          );
        })}
      </div>
    );
  }

  // The picture strip takes space just while something is picked. Its entries are keyed by preview
  // address, so removing one leaves the others' elements intact, whereas the removal itself goes
  // by position in the list as rendered.
  return (
    <div className={frame.page} data-testid="support-conversation-screen">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: ticket.subject ?? getTranslated('support_ticket') })}
      {messages}
      {controller.pickedImages.length > 0 && (
        <div className={styles.strip} data-testid="reply-images">
          {controller.pickedImages.map((image, index) => (
            <div key={image.previewUrl} className={styles.stripItem} data-testid="reply-image">
              <img src={image.previewUrl} alt="" />
              <button
                type="button"
                className={styles.tileDelete}
                aria-label={getTranslated('remove')}
                onClick={() => void readController(SupportTicketController).pickMultipleImage(true, { index })}
              >
                <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
                  <circle cx="12" cy="12" r="10" fill="#ff0014" />
                  <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
                </svg>
              </button>
            </div>
          ))}
        </div>
      )}
      <div className={styles.inputBar}>
        <div className={styles.inputCard}>
          <input
            ref={field}
            value={text}
            placeholder="Type here..."
            aria-label={getTranslated('message')}
            enterKeyHint="send"
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // An Enter that ends a word being composed (an input method) only ends the word.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                // Stops the browser's own handling of the key, leaving `send` as its one effect.
                e.preventDefault();
                // Not awaited, because a key handler has no use for the result; `send` itself
                // turns away empty input and repeated presses during a load.
                void send();
              }
            }}
          />
          <button
            type="button"
            className={styles.iconButton}
            aria-label={getTranslated('attach_picture')}
            onClick={() => void readController(SupportTicketController).pickMultipleImage(false)}
          >
            <img src={asset('assets/images/attachment.png')} alt="" />
          </button>
        </div>
        {controller.isLoading ? (
          <span className={styles.iconButton}>
            <CircularProgress size={22} />
          </span>
        ) : (
          <button type="button" className={styles.iconButton} aria-label={getTranslated('send')} onClick={() => void send()}>
            <SendIcon />
          </button>
        )}
      </div>
    </div>
  );
}
