/*
 * Draws one conversation as an inbox row and opens it on a tap. What the row shows and what the
 * conversation page receives come from one set of values, derived from the chat, the controller's
 * user type and the splash controller's configuration. A tap first reports the messages as seen,
 * then either pushes the page or, when the partner's account is gone, shows a notice.
 */
import { useState } from 'react';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { DateConverter } from '../../../helper/date_converter';
import { getTranslated } from '../../../localization/language_constrants';
import { readController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { pages } from '../../../pages';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { ChatController } from '../controllers/chat_controller';
import type { Chat } from '../domain/models/chat_model';
import { chatRowValues, isDeletedPartner } from './chat_item_values';
import styles from './chat_widgets.module.css';

/** One conversation of the inbox; a tap marks it seen and opens it. */
export function ChatItemWidget({ chat, chatController }: { chat: Chat; chatController: ChatController }) {
  // Worked out once, when the row is made: every reload makes the rows afresh.
  const [values] = useState(() => {
    const splash = readController(SplashController);
    return chatRowValues(chat, chatController.userTypeIndex, splash.configModel, splash.baseUrls);
  });
  // Fixed together with the values, so a later change of the controller's user type can't open a
  // seller's row as a delivery man's conversation.
  const [isDelivery] = useState(() => chatController.userTypeIndex === 1);
  // A missing count is taken as 0, so such a row is neither highlighted nor given a badge.
  const unseen = (chat.unseenMessageCount ?? 0) > 0;

  const onTap = () => {
    // Comes before the check for a deleted partner, so that row is reported as seen too if it has
    // an id. It isn't awaited, and the page opens without waiting for the answer.
    if (values.partnerId !== undefined) void chatController.seenMessage(values.partnerId, values.partnerId);
    // The id is compared with undefined, not tested for truth, because the in-house shop's id can
    // be 0 and its conversation must still open.
    if (isDeletedPartner(chat, values) || values.partnerId === undefined) {
      showCustomSnackBar(getTranslated('user_account_was_deleted'));
      return;
    }
    void navigatorKey.currentState?.push(
      pages.chat({ id: values.partnerId, name: values.name, isDelivery, image: values.partnerImage, phone: values.call, shopClose: values.shopClosed }),
    );
  };

  return (
    <button type="button" className={`${styles.row} ${unseen ? styles.rowUnseen : ''}`} onClick={onTap} data-testid="chat-item">
      <span className={styles.rowPicture}>
        <CustomImageWidget image={values.imageUrl} width={50} height={50} radius={8} />
        {values.shopClosed && <span className={styles.closedVeil}>{getTranslated('close')}</span>}
      </span>
      <span className={styles.rowTexts}>
        <span className={styles.rowLine}>
          <span className={styles.rowName}>{values.name}</span>
          <span className={styles.rowTime}>{chat.createdAt ? DateConverter.compareDates(chat.createdAt) : ''}</span>
        </span>
        <span className={styles.rowLine}>
          <span className={styles.rowMessage}>{chat.message ? chat.message : 'Sent Attachment'}</span>
          {unseen && <span className={styles.badge}>{chat.unseenMessageCount}</span>}
        </span>
      </span>
    </button>
  );
}
