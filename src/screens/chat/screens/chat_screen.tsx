/*
 * Shows one conversation and sends to it. ChatController holds the messages, the picked pictures
 * and the sending state, while the page keeps the typed text, the emoji panel and the dismissed
 * banner. Opening the page or changing the partner asks for the messages, and the loaded model
 * then decides between placeholder, failure, empty notice and list by day. Typing and the emoji
 * panel work on one TextEditingController, so sending reads the same string whichever was used.
 * The controller's user type has to be set before the page opens, because the page passes on just
 * the partner's id.
 */
import { useEffect, useRef, useState } from 'react';
import '../chat_feature';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { CustomTextFieldWidget } from '../../../common/basewidget/custom_textfield_widget';
import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';
import { PullIndicator, usePullToRefresh } from '../../../common/basewidget/pull_to_refresh';
import { ScreenLoadFailureWidget } from '../../../common/basewidget/screen_load_failure_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { _launchUrl } from '../launch_url';
import { useController } from '../../../toolkit/controller_scope';
import { asset } from '../../../utill/images';
import { CoreWidgets, TextEditingController } from '../../../common/basewidget/core_widgets';
import { ChatController } from '../controllers/chat_controller';
import { MessageBody } from '../domain/models/message_body';
import { ChatShimmerWidget } from '../widgets/chat_shimmer_widget';
import { deleteGraphemeBefore, insertAt } from '../widgets/emoji_text';
import { EmojiPanelWidget } from '../widgets/emoji_panel_widget';
import { MessageBubbleWidget } from '../widgets/message_bubble_widget';
import styles from '../widgets/chat_widgets.module.css';

export interface ChatScreenProps {
  id: number;
  name?: string;
  /**
   * Decides whether the call button shows; it doesn't set the user type the messages are loaded
   * for, which stays with the controller.
   */
  isDelivery?: boolean;
  image?: string;
  phone?: string;
  /**
   * Brings up the closed-shop banner, which stays away once dismissed, for as long as this page is
   * mounted.
   */
  shopClose?: boolean;
}


/** The conversation with one seller, the in-house shop or a delivery man, by day, with text, emojis and pictures to send. */
export function ChatScreen({ id, name, isDelivery = false, image, phone, shopClose = false }: ChatScreenProps) {
  const chat = useController(ChatController);
  // Made in a state initialiser so that one controller lives through all renders; built directly
  // in the body, it would be new, and empty, at each of them.
  const [textController] = useState(() => new TextEditingController());
  // Handed to the text field as its focusNode; the emoji panel's handlers need the element itself
  // to read the selection and to put the cursor back.
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const [isEmojiShown, setEmojiShown] = useState(false);
  const [isBannerDismissed, setBannerDismissed] = useState(false);
  // The scrolled message list, while one is on show.
  const scroller = useRef<HTMLDivElement | null>(null);

  const loadDaa = () => chat.getMessageList(id, 1, { reload: true });
  // The promise returned here is already resolved, so whoever waits on the pull doesn't wait for
  // the messages to arrive.
  const refresh = usePullToRefresh(scroller, () => {
    void loadDaa();
    return Promise.resolve();
  });

  // Runs on mount and again when the id changes, so a page reused for another partner asks for
  // that partner's messages. It repeats the call instead of using loadDaa, which is a new function
  // at each render and would make the effect run each time if it were a dependency.
  useEffect(() => {
    void chat.getMessageList(id, 1, { reload: true });
  }, [chat, id]);

  // Text alone or pictures alone is enough to send; with neither, nothing happens. The pictures
  // aren't passed along, since the controller already holds them.
  const onSend = async () => {
    // Kept from before the await, to compare with the field afterwards. If "hi" is sent and the
    // field holds "hi there" when the 200 arrives, the two differ and "hi there" stays.
    const text = textController.text;
    if (text === '' && chat.pickedImageFiles.length === 0) return;
    // The text stays in the field until the answer comes, so without this check a second tap would
    // send the same message again.
    if (chat.isSending) return;
    const response = await chat.sendMessage(new MessageBody(id, text));
    // Emptied only once the message is kept, and only when nothing new was typed meanwhile.
    if (response.statusCode === 200 && textController.text === text) textController.clear();
  };

  // The selected range of the field, or the end of the text for both ends when there is no element
  // or it reports no selection: with "abc" and no element that is 3 and 3, so an emoji is
  // appended. A start of 0 is kept, because ?? replaces null and undefined but not zero.
  const selection = () => {
    const element = input.current;
    const end = textController.text.length;
    return { start: element?.selectionStart ?? end, end: element?.selectionEnd ?? end };
  };
  // Waits for the next frame, as the new text reaches the element through a render. Set at once,
  // the range would apply to the old value and could be lost when the value is replaced.
  const setCursor = (cursor: number) =>
    requestAnimationFrame(() => {
      input.current?.setSelectionRange(cursor, cursor);
    });

  const model = chat.messageModel;
  const messages = model?.message;
  let area;
  // Without a model, the failure screen shows just while no load is running, so a retry brings the
  // placeholder back. Once a model is there, messagesFailed is no longer looked at and a failed
  // reload doesn't hide the messages on show.
  if (!model) {
    area =
      chat.messagesFailed && !chat.isLoading ? (
        <div className={styles.center} style={{ flex: 1 }}>
          <ScreenLoadFailureWidget onRetry={() => void loadDaa()} />
        </div>
      ) : (
        <ChatShimmerWidget />
      );
  } else if (!messages || messages.length === 0) {
    area = (
      <div className={styles.center} style={{ flex: 1 }}>
        <NoInternetOrDataScreenWidget />
      </div>
    );
  } else {
    // dateList and messagesByDate run in parallel: the group at index i belongs to the day at
    // index i, and a day without a group shows its label alone. The wrapper with display: contents
    // makes no box of its own, so labels and bubbles are laid out as if they stood directly in
    // messagesInner. The day is the wrapper's key, so dateList must not hold the same day twice.
    area = (
      <div ref={scroller} className={styles.messages} data-testid="chat-messages">
        <div className={styles.messagesInner}>
          {chat.dateList.map((day, i) => (
            <div key={day} style={{ display: 'contents' }}>
              <span className={styles.dayLabel} data-testid="chat-day">
                {day}
              </span>
              {(chat.messagesByDate[i] ?? []).map((message, j) => (
                <MessageBubbleWidget key={message.id ?? `${day}-${j}`} message={message} />
              ))}
            </div>
          ))}
        </div>
      </div>
    );
  }

  const title = (
    <span className={styles.titleRow}>
      <span className={styles.titlePicture}>
        <CustomImageWidget image={image ?? ''} width={40} height={40} />
      </span>
      <span className={styles.titleName}>{name ?? ''}</span>
    </span>
  );
  // A failed launch is swallowed here, so a device that refuses the call leaves the page as it is.
  const actions = isDelivery ? (
    <button type="button" className={styles.callButton} aria-label={getTranslated('call')} onClick={() => void _launchUrl(`tel:${phone ?? ''}`).catch(() => undefined)}>
      <img src={asset('assets/images/call_icon.png')} alt="" width={24} height={24} />
    </button>
  ) : undefined;

  return (
    <div className={styles.page} data-testid="chat-screen">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: title, actions })}
      <div className={styles.body}>
        {shopClose && !isBannerDismissed && (
          <div className={styles.banner} role="status" data-testid="shop-close-banner">
            <p>{getTranslated('shop_close_message')}</p>
            <button type="button" className={styles.iconButton} aria-label={getTranslated('close')} onClick={() => setBannerDismissed(true)}>
              <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
                <path d="m6 6 12 12M18 6 6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
              </svg>
            </button>
          </div>
        )}
        {/* The pull is caught over the whole area; it counts only from the oldest end of the messages (or with none on show). */}
        <div className={styles.body} {...refresh.handlers}>
          <PullIndicator state={refresh} />
          {area}
        </div>
        {chat.pickedImageFiles.length > 0 && (
          <div className={styles.picked} data-testid="picked-pictures">
            {chat.pickedImageFiles.map((picked, index) => (
              <span key={picked.previewUrl} className={styles.pickedItem}>
                <img src={picked.previewUrl} alt="" />
                <button type="button" className={styles.pickedRemove} aria-label={getTranslated('remove')} onClick={() => void chat.pickMultipleImage(true, { index })}>
                  ✕
                </button>
              </span>
            ))}
          </div>
        )}
        <div className={styles.inputRow}>
          <div className={styles.inputField}>
            <CustomTextFieldWidget
              controller={textController}
              focusNode={input}
              hintText={getTranslated('send_a_message')}
              labelText={getTranslated('send_a_message')}
              labelStyled={false}
              maxLines={1}
              keyboardType="text"
              textInputAction="send"
              prefixIconAsset="assets/images/emoji.png"
              prefixLabel={getTranslated('emoji')}
              onPrefixTap={() => {
                setEmojiShown((shown) => !shown);
                // Dropping the focus lets an on-screen keyboard make way for the panel. The
                // field's onTap does the reverse and hides the panel when the user goes back to
                // typing.
                input.current?.blur();
              }}
              suffixIconAsset="assets/images/attachment.png"
              suffixLabel={getTranslated('attach_pictures')}
              onSuffixTap={() => void chat.pickMultipleImage(false)}
              onTap={() => setEmojiShown(false)}
            />
          </div>
          <button type="button" className={styles.sendButton} aria-label={getTranslated('send')} aria-busy={chat.isLoading} onClick={() => void onSend()} data-testid="chat-send">
            {chat.isLoading ? <span className={styles.spinner} /> : <img src={asset('assets/images/send.png')} alt="" width={26} height={26} />}
          </button>
        </div>
        {isEmojiShown && (
          <EmojiPanelWidget
            onEmoji={(emoji) => {
              // The field has lost its focus by now, but an input keeps its selection range
              // without it, so the emoji goes where the cursor last stood. The text is set before
              // the cursor, whose position refers to the new text.
              const { start, end } = selection();
              const next = insertAt(textController.text, start, end, emoji);
              textController.text = next.text;
              setCursor(next.cursor);
            }}
            onBackspace={() => {
              // With a range selected, the range is replaced by an empty string; with a bare
              // cursor, the deletion works on a whole grapheme, so an emoji made of several code
              // units isn't cut in half.
              const { start, end } = selection();
              const next = start !== end ? insertAt(textController.text, start, end, '') : deleteGraphemeBefore(textController.text, start);
              textController.text = next.text;
              setCursor(next.cursor);
              setEmojiShown(false);
            }}
          />
        )}
      </div>
    </div>
  );
}
