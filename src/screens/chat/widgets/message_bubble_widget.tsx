import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { ImageDialog } from '../../../common/basewidget/image_diaglog_widget';
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { LocalizationController } from '../../../localization/controllers/localization_controller';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { ColorResources } from '../../../theme/color_resources';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ChatController } from '../controllers/chat_controller';
import type { Message } from '../domain/models/message_model';
import { pictureUrl } from './chat_item_values';
import { chatAttachmentUrl } from './chat_attachment_url';
import { ChattingMultiImageSlider } from './chatting_multi_image_slider';
import styles from './chat_widgets.module.css';

function openPictures(attachments: string[]): void {
  const dialog = attachments.length === 1 ? <ImageDialog imageUrl={chatAttachmentUrl(attachments[0] ?? '')} /> : <ChattingMultiImageSlider images={attachments} />;
  void navigatorKey.currentState?.push(dialog, { kind: 'dialog' });
}

/** One message: the customer's own at the end of the line, the partner's at its start with the partner's picture. */
export function MessageBubbleWidget({ message }: { message: Message }) {
  const chat = useController(ChatController);
  const splash = useController(SplashController);
  const isLtr = useController(LocalizationController).isLtr;
  useController(ThemeController);
  const own = message.sentByCustomer === true;
  const attachments = message.attachment;
  const text = message.message;

  let picture = null;
  if (!own) {
    const urls = splash.baseUrls;
    const prefix = chat.userTypeIndex === 1 ? urls?.deliveryManImageUrl : urls?.shopImageUrl;
    const file = chat.userTypeIndex === 1 ? message.deliveryMan?.image : message.sellerInfo?.shops?.[0]?.image;
    picture = (
      <span className={styles.bubblePicture}>
        <CustomImageWidget image={pictureUrl(prefix, file)} width={40} height={40} />
      </span>
    );
  }

  // The grid fills from the bubble's side: the partner's from the line's start, one's own from its end.
  const gridDirection = own === isLtr ? 'rtl' : 'ltr';
  return (
    <div className={`${styles.bubbleRow} ${own ? styles.bubbleRowOwn : ''}`} data-testid={own ? 'own-message' : 'partner-message'}>
      {picture}
      <div className={styles.bubbleColumn}>
        {text && (
          <div
            className={styles.bubble}
            style={
              own
                ? { background: ColorResources.getImageBg(), color: '#fff', borderBottomRightRadius: 0 }
                : { background: ColorResources.chattingSenderColor(), color: 'var(--text-color)', borderBottomLeftRadius: 0 }
            }
          >
            {text}
          </div>
        )}
        {attachments.length > 0 && (
          <div className={styles.grid} style={{ direction: gridDirection }} data-testid="message-pictures">
            {attachments.slice(0, 4).map((name, i) => (
              <button key={`${name}-${i}`} type="button" className={styles.cell} onClick={() => openPictures(attachments)} aria-label={`${getTranslated('image')} ${i + 1}`}>
                <CustomImageWidget image={chatAttachmentUrl(name)} width="100%" height="100%" radius={8} />
              </button>
            ))}
            {attachments.length > 4 && (
              <button type="button" className={`${styles.cell} ${styles.more}`} style={{ direction: 'ltr' }} onClick={() => openPictures(attachments)}>
                +{attachments.length - 3}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
