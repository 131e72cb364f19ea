/*
 * Draws one message of a support conversation as a dated bubble with a row of picture buttons
 * under it. The caller has already decided whose message it is and which text to show; the reply
 * record is used here for its attachments. Each file name becomes a URL that serves both the
 * thumbnail and the dialog a tap opens.
 */
import { ImageDialog } from '../../../common/basewidget/image_diaglog_widget';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { LocalizationController } from '../../../localization/controllers/localization_controller';
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { AppConstants } from '../../../utill/app_constants';
import type { SupportReplyModel } from '../domain/models/support_reply_model';
import styles from './support.module.css';

/** Where an attachment of a ticket's message is served. */
export function supportAttachmentUrl(fileName: string): string {
  // Encoding keeps the name a single path segment: "a b/c.png" becomes "a%20b%2Fc.png", so a slash
  // or space in it cannot change the path.
  return `${AppConstants.baseUrl}/storage/app/public/support-ticket/${encodeURIComponent(fileName)}`;
}

/** One message of a ticket: on the customer's side or the support team's, its date, its text and its pictures. */
export function SupportTicketReplyWidget({ isMe, dateTime, message, reply }: { isMe: boolean; dateTime: string; message?: string; reply: SupportReplyModel }) {
  // In a left-to-right language an own message gives true and its pictures run from the right; in
  // a right-to-left language the same message gives false and they run from the left.
  const isLtr = useController(LocalizationController).isLtr;
  // The pictures fill from the bubble's own side.
  const fromRight = isMe === isLtr;
  return (
    <div className={`${styles.message} ${isMe ? styles.own : styles.theirs}`} data-testid="support-reply" data-side={isMe ? 'own' : 'support'}>
      <div className={styles.bubble}>
        <span className={styles.messageDate}>{dateTime}</span>
        {message != null && <span data-testid="support-reply-text">{message}</span>}
      </div>
      {reply.attachment.length > 0 && (
        <div className={styles.attachments} style={{ direction: fromRight ? 'rtl' : 'ltr' }} data-testid="support-reply-attachments">
          {reply.attachment.map((file, index) => {
            const url = supportAttachmentUrl(file);
            // The index is part of the key because one message may list the same file name twice.
            return (
              <button
                key={`${index}-${file}`}
                type="button"
                className={styles.attachment}
                aria-label={getTranslated('image')}
                onClick={() => void navigatorKey.currentState?.push(<ImageDialog imageUrl={url} />, { kind: 'dialog' })}
              >
                <CustomImageWidget image={url} width={100} height={100} radius={5} />
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
