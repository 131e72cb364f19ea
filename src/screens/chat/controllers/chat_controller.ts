import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { holdForAccount } from '../../../toolkit/account_session';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { ApiChecker } from '../../../helper/api_checker';
import { tryRead } from '../../../utill/strict_json';
import { ApiResponse } from '../../../data/model/api_response';
import type { MultipartResponse } from '../../../data/datasource/remote/multipart_upload';
import { imagePicker, releasePickedImage, type ImagePicker, type PickedImage } from '../../../platform/image_picker';
import { ChatModel, chatRowsFromJson } from '../domain/models/chat_model';
import { groupByDay } from '../domain/models/chat_day';
import { Message, MessageModel } from '../domain/models/message_model';
import type { MessageBody } from '../domain/models/message_body';
import type { ChatUserType } from '../domain/repositories/chat_repository_interface';
import { uploadErrorText } from '../../../helper/upload_error_text';
import { readBackLostReply, sendAsAttempt } from '../../../helper/lost_reply';
import { SEND_MESSAGE_URI } from '../domain/repositories/chat_repository';
import type { ChatServiceInterface } from '../domain/services/chat_service_interface';

/** Pictures picked for a message are re-encoded as JPEG at this quality. */
export const CHAT_IMAGE_QUALITY = 0.4;

/** The text of a send that failed: the server's first error, or what kind of failure it was. */
export const sendErrorText = (response: MultipartResponse): string => uploadErrorText(response, 'message_not_sent');

/**
 * The chat with sellers (the in-house shop among them) and delivery men:
 * the conversation list of the chosen user type, the open conversation
 * grouped by day, the pictures picked for the next message and the send.
 * Only the latest load of a list counts: a reply overtaken by another load
 * (the type switched twice, a search after a reload, another conversation
 * opened) is dropped.
 */
export class ChatController extends ChangeNotifier {
  /** 0 seller (the in-house shop included), 1 delivery man. */
  userTypeIndex = 0;
  /** The conversation list; none while it loads and after a failed load. */
  chatModel?: ChatModel;
  /** The last list load or search failed or its reply could not be read. */
  chatListFailed = false;
  /** The open conversation's messages; none while a fresh load runs and after it failed. */
  messageModel?: MessageModel;
  /** The last fresh message load failed or its reply could not be read. */
  messagesFailed = false;
  dateList: string[] = [];
  messagesByDate: Message[][] = [];
  messageList: Message[] = [];
  /** Pictures chosen for the next message, in picking order. */
  pickedImageFiles: PickedImage[] = [];

  private listSeq = 0;
  private messageSeq = 0;
  /** The conversation last asked for, as "<type>:<partner id>". */
  private messageKey?: string;
  private messageLoads = 0;
  private searches = 0;
  private sending?: Promise<MultipartResponse>;

  constructor(
    private readonly chatServiceInterface: ChatServiceInterface,
    private readonly picker: ImagePicker = imagePicker,
  ) {
    super();
    // The conversations are the signed-in account's: they go when it ends, and the rounds
    // moved on drop a reply asked for it.
    holdForAccount(this, () => {
      this.listSeq++;
      this.messageSeq++;
      this.chatModel = undefined;
      this.chatListFailed = false;
      this.messageKey = undefined;
      this.clearMessages();
      this.messagesFailed = false;
    });
  }

  /** A message load, a search or a send is under way. */
  get isLoading(): boolean {
    return this.messageLoads > 0 || this.searches > 0 || this.sending !== undefined;
  }

  /** A send is under way. */
  get isSending(): boolean {
    return this.sending !== undefined;
  }

  private get userType(): ChatUserType {
    return this.userTypeIndex === 1 ? 'delivery-man' : 'seller';
  }

  async getChatList({ reload = true }: { reload?: boolean } = {}): Promise<void> {
    const seq = ++this.listSeq;
    this.chatModel = undefined;
    this.chatListFailed = false;
    if (reload) this.notifyListeners();
    const apiResponse = await this.chatServiceInterface.getChatList(this.userType);
    if (seq !== this.listSeq) return;
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
      this.chatListFailed = true;
    } else {
      this.chatModel = this.readOrReport(() => ChatModel.fromJson(apiResponse.response?.data));
      this.chatListFailed = this.chatModel === undefined;
    }
    this.notifyListeners();
  }

  /** The messages of the conversation with this partner (of the chosen user type), when they are the ones held. */
  messagesFor(partnerId: number): MessageModel | undefined {
    return this.messageKey === `${this.userType}:${partnerId}` ? this.messageModel : undefined;
  }

  /** Loads a page of the conversation; true when it was read. */
  async getMessageList(partnerId: number, offset: number, { reload = true }: { reload?: boolean } = {}): Promise<boolean> {
    const seq = ++this.messageSeq;
    const key = `${this.userType}:${partnerId}`;
    if (reload || key !== this.messageKey) this.clearMessages();
    this.messageKey = key;
    this.messageLoads++;
    const apiResponse = await this.chatServiceInterface.getMessageList(this.userType, partnerId, offset);
    this.messageLoads--;
    if (seq !== this.messageSeq) {
      this.notifyListeners();
      return false;
    }
    let read: { model: MessageModel; dateList: string[]; messagesByDate: Message[][] } | undefined;
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
    } else {
      read = this.readOrReport(() => {
        const model = MessageModel.fromJson(apiResponse.response?.data);
        return { model, ...groupByDay(model.message ?? []) };
      });
      if (read) {
        this.messageModel = read.model;
        this.messageList = [...(read.model.message ?? [])];
        this.dateList = read.dateList;
        this.messagesByDate = read.messagesByDate;
      }
    }
    this.messagesFailed = this.messageModel === undefined;
    this.notifyListeners();
    return read !== undefined;
  }

  async searchChat(text: string): Promise<void> {
    const seq = ++this.listSeq;
    this.searches++;
    this.chatModel = undefined;
    this.chatListFailed = false;
    this.notifyListeners();
    const apiResponse = await this.chatServiceInterface.searchChat(this.userType, text);
    this.searches--;
    if (seq !== this.listSeq) {
      this.notifyListeners();
      return;
    }
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
    } else {
      const rows = this.readOrReport(() => chatRowsFromJson(apiResponse.response?.data));
      if (rows) this.chatModel = new ChatModel({ totalSize: 1, offset: '1', chat: rows });
    }
    this.chatListFailed = this.chatModel === undefined;
    this.notifyListeners();
  }

  /** Marks the conversation with one partner seen: the seller id for user type 0, the delivery man's for type 1. */
  async seenMessage(sellerId: number | undefined, deliveryManId: number | undefined): Promise<ApiResponse> {
    const id = this.userTypeIndex === 1 ? deliveryManId : sellerId;
    if (id === undefined) return ApiResponse.withError('No partner to mark seen');
    const apiResponse = await this.chatServiceInterface.seenMessage(id, this.userType);
    if (!apiResponse.isOk) ApiChecker.checkApi(apiResponse);
    else await this.getChatList();
    this.notifyListeners();
    return apiResponse;
  }

  /**
   * Sends the message with the picked pictures. The pictures are let go only
   * once the backend has kept the message (status 200); any other answer, or
   * none, keeps them and shows why. While one send runs, another call waits
   * for it instead of sending the message twice.
   */
  sendMessage(body: MessageBody): Promise<MultipartResponse> {
    if (this.sending) return this.sending;
    const type = this.userType;
    const key = `${type}:${body.id}`;
    const images = [...this.pickedImageFiles];
    // The conversation as held before the send: a new message of the customer's with this text is the one sent.
    const before = this.messageKey === key && this.messageModel ? new Set(this.messageList.map((m) => m.id)) : undefined;
    this.sending = (async () => {
      let response: MultipartResponse;
      try {
        // One attempt sends this text with these pictures to this partner; a repeat while its outcome is unknown goes with its key.
        const covers = JSON.stringify([body.message ?? '', images.map((image) => image.previewUrl)]);
        response = await sendAsAttempt({ action: `chat:${key}`, covers }, 'POST', `${SEND_MESSAGE_URI}${type}`, () =>
          this.chatServiceInterface.sendMessage(body, type, images),
        );
      } catch (error) {
        response = { statusCode: 0, body: null, error: error instanceof Error ? error.message : String(error) };
      }
      if (response.lostReply && before) {
        const outcome = await readBackLostReply(response.lostReply, async () => {
          const read = await this.chatServiceInterface.getMessageList(type, body.id, 1);
          const model = read.isOk ? tryRead(() => MessageModel.fromJson(read.response?.data)) : undefined;
          if (!model) return undefined;
          const text = (body.message ?? '').trim();
          return (model.message ?? []).some((m) => !before.has(m.id) && m.sentByCustomer === true && (m.message ?? '').trim() === text);
        });
        if (outcome === 'done') response = { statusCode: 200, body: null };
      }
      if (response.statusCode === 200) {
        images.forEach(releasePickedImage);
        this.pickedImageFiles = this.pickedImageFiles.filter((image) => !images.includes(image));
        if (this.messageKey === key) void this.showSent(body, key);
      } else {
        showCustomSnackBar(sendErrorText(response));
      }
      this.sending = undefined;
      this.notifyListeners();
      return response;
    })();
    this.notifyListeners();
    return this.sending;
  }

  /**
   * Reads the conversation again after the backend kept a message. When that
   * read fails, the message shows all the same, at the end, as sent: it is
   * kept, and the shopper must not be led to send it twice.
   */
  private async showSent(body: MessageBody, key: string): Promise<void> {
    const read = await this.getMessageList(body.id, 1, { reload: false });
    if (read || this.messageKey !== key || !this.messageModel) return;
    const sent = new Message();
    sent.message = body.message;
    sent.sentByCustomer = true;
    sent.createdAt = new Date().toISOString();
    this.messageList = [...this.messageList, sent];
    const days = groupByDay(this.messageList);
    this.dateList = days.dateList;
    this.messagesByDate = days.messagesByDate;
    this.notifyListeners();
  }

  /** Adds pictures from the gallery, or with `remove` takes away the one at `index`. */
  async pickMultipleImage(remove: boolean, { index }: { index?: number } = {}): Promise<void> {
    if (remove) {
      const image = index === undefined ? undefined : this.pickedImageFiles[index];
      if (image) releasePickedImage(image);
      this.pickedImageFiles = this.pickedImageFiles.filter((_, i) => i !== index);
    } else {
      const picked = await this.picker.pickImages({ quality: CHAT_IMAGE_QUALITY, source: 'gallery' });
      this.pickedImageFiles = [...this.pickedImageFiles, ...picked];
    }
    this.notifyListeners();
  }

  /** Switches the user type and loads its conversation list (also when it is the type already chosen). */
  setUserTypeIndex(index: number): void {
    this.userTypeIndex = index;
    void this.getChatList();
    this.notifyListeners();
  }

  private clearMessages(): void {
    this.messageModel = undefined;
    this.messagesFailed = false;
    this.dateList = [];
    this.messagesByDate = [];
    this.messageList = [];
  }

  /** The record a reply holds, or undefined with a toast when the reply cannot be read. */
  private readOrReport<T>(read: () => T): T | undefined {
    const value = tryRead(read);
    if (value === undefined) showCustomSnackBar(getTranslated('something_went_wrong'));
    return value;
  }
}
