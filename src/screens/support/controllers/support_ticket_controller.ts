import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { holdForAccount } from '../../../toolkit/account_session';
import { ApiChecker } from '../../../helper/api_checker';
import { tryRead } from '../../../utill/strict_json';
import { uploadErrorText } from '../../../helper/upload_error_text';
import { readBackLostReply, sendAsAttempt } from '../../../helper/lost_reply';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import type { ApiResponse } from '../../../data/model/api_response';
import type { MultipartResponse } from '../../../data/datasource/remote/multipart_upload';
import { imagePicker, releasePickedImage, type ImagePicker, type PickedImage } from '../../../platform/image_picker';
import { SupportReplyModel } from '../domain/models/support_reply_model';
import type { SupportTicketBody } from '../domain/models/support_ticket_body';
import { SupportTicketModel } from '../../../data/model/support_ticket_model';
import type { SupportTicketServiceInterface } from '../domain/services/support_ticket_service_interface';
import { CREATE_SUPPORT_TICKET_URI, SUPPORT_TICKET_REPLY_URI } from '../domain/repositories/support_ticket_repository';

/** Gallery pictures for tickets and replies are encoded at this JPEG quality. */
export const SUPPORT_IMAGE_QUALITY = 0.4;

/** The records of a bare array, or none when the reply is no array or one of its records is unreadable. */
function readList<T>(data: unknown, read: (item: unknown) => T): T[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return tryRead(() => data.map(read));
}

/** The same text, blanks at either end aside. */
function same(a: string | undefined, b: string | undefined): boolean {
  return (a ?? '').trim() === (b ?? '').trim();
}

/** Reports a failed load: the error of the call, or the general text for a reply that could not be read. */
function reportLoadFailure(apiResponse: ApiResponse): void {
  if (apiResponse.isOk) showCustomSnackBar(getTranslated('something_went_wrong'));
  else ApiChecker.checkApi(apiResponse);
}

/**
 * The signed-in customer's support tickets: the list, the conversation of
 * the ticket that is open, new tickets and replies with their pictures, and
 * closing. The priority chosen and the pictures picked are shared by the
 * new-ticket page and every conversation until a create or reply succeeds.
 */
export class SupportTicketController extends ChangeNotifier {
  /** The tickets in the server's order; none until the first successful load. */
  supportTicketList?: SupportTicketModel[];
  /** The last list load failed and no list is held: the list page offers to try again. */
  ticketListFailed = false;
  /** The last list load failed while a list is held: the held list may be out of date, and says so. */
  ticketListStale = false;
  /** A list load is under way. */
  isTicketListLoading = false;
  /** A create or reply upload is under way. */
  isLoading = false;
  /** Translation keys of the priorities, in the order of the priority sheet. */
  readonly priorityList = ['urgent', 'high', 'medium', 'low'] as const;
  /** -1 while no priority is chosen. */
  selectedPriorityIndex = -1;
  /** The selector's label, and the priority text a new ticket sends. */
  selectedPriority: string;
  /** The pictures that go with the next create or reply, in picking order. */
  pickedImages: PickedImage[] = [];

  private replyList?: SupportReplyModel[];
  private replyTicketId?: number;
  private replyFailedTicketId?: number;
  private listRound = 0;
  private replyRound = 0;
  private uploading?: Promise<MultipartResponse>;

  constructor(
    private readonly supportTicketServiceInterface: SupportTicketServiceInterface,
    private readonly picker: ImagePicker = imagePicker,
  ) {
    super();
    this.selectedPriority = getTranslated('select_priority') || '';
    // The tickets are the signed-in account's: they go when it ends, and the rounds moved on
    // drop a reply asked for it.
    holdForAccount(this, () => {
      this.listRound++;
      this.replyRound++;
      this.supportTicketList = undefined;
      this.ticketListFailed = false;
      this.isTicketListLoading = false;
      this.replyList = undefined;
      this.replyTicketId = undefined;
      this.replyFailedTicketId = undefined;
    });
  }

  /** The open conversation, its last message first; none while it loads or after a failed load. */
  get supportReplyList(): SupportReplyModel[] | undefined {
    return this.replyList ? [...this.replyList].reverse() : undefined;
  }

  /** The conversation of this ticket, last message first, once loaded; never another ticket's. */
  supportReplyListFor(ticketId: number | undefined): SupportReplyModel[] | undefined {
    return this.replyTicketId === ticketId ? this.supportReplyList : undefined;
  }

  /** The last conversation load of this ticket failed: its page offers to try again. */
  replyListFailed(ticketId: number | undefined): boolean {
    return ticketId !== undefined && this.replyFailedTicketId === ticketId && this.supportReplyListFor(ticketId) === undefined;
  }

  async getSupportTicketList(): Promise<void> {
    const round = ++this.listRound;
    this.isTicketListLoading = true;
    this.ticketListFailed = false;
    this.notifyListeners();
    const apiResponse = await this.supportTicketServiceInterface.getList();
    // A reply overtaken by a later load changes nothing.
    if (round !== this.listRound) return;
    const list = apiResponse.isOk ? readList(apiResponse.response?.data, SupportTicketModel.fromJson) : undefined;
    this.isTicketListLoading = false;
    if (list) {
      this.supportTicketList = list;
      this.ticketListStale = false;
    } else {
      reportLoadFailure(apiResponse);
      this.ticketListFailed = this.supportTicketList === undefined;
      this.ticketListStale = this.supportTicketList !== undefined;
    }
    this.notifyListeners();
  }

  /** Sends a new ticket with the picked pictures; they are dropped only once the server kept it. */
  createSupportTicket(body: SupportTicketBody): Promise<MultipartResponse> {
    const images = this.pickedImages;
    const covers = JSON.stringify([body.type, body.subject, body.description, body.priority, images.map((image) => image.previewUrl)]);
    return this.upload(
      () =>
        sendAsAttempt({ action: 'ticket-create', covers }, 'POST', CREATE_SUPPORT_TICKET_URI, () =>
          this.supportTicketServiceInterface.createNewSupportTicket(body, images),
        ),
      () => {
        showCustomSnackBar(getTranslated('support_ticket_created_successfully'), undefined, { isError: false });
        void this.getSupportTicketList();
      },
      () => {
        // The tickets held before the send: a new one with this subject and description is the one sent.
        const before = this.supportTicketList;
        if (!before) return undefined;
        const known = new Set(before.map((t) => t.id));
        return async () => {
          const after = await this.readTickets();
          return after?.some((t) => !known.has(t.id) && same(t.subject, body.subject) && same(t.description, body.description));
        };
      },
    );
  }

  private async readTickets(): Promise<SupportTicketModel[] | undefined> {
    const apiResponse = await this.supportTicketServiceInterface.getList();
    return apiResponse.isOk ? readList(apiResponse.response?.data, SupportTicketModel.fromJson) : undefined;
  }

  private async readReplies(ticketId: number | undefined): Promise<SupportReplyModel[] | undefined> {
    const apiResponse = await this.supportTicketServiceInterface.getSupportReplyList(String(ticketId));
    return apiResponse.isOk ? readList(apiResponse.response?.data, SupportReplyModel.fromJson) : undefined;
  }

  /** Loads the conversation of a ticket; true when it was read. */
  async getSupportTicketReplyList(ticketId: number | undefined): Promise<boolean> {
    const round = ++this.replyRound;
    this.replyList = undefined;
    this.replyTicketId = ticketId;
    this.replyFailedTicketId = undefined;
    this.notifyListeners();
    const apiResponse = await this.supportTicketServiceInterface.getSupportReplyList(String(ticketId));
    if (round !== this.replyRound) return false;
    const list = apiResponse.isOk ? readList(apiResponse.response?.data, SupportReplyModel.fromJson) : undefined;
    if (list) {
      this.replyList = list;
    } else {
      reportLoadFailure(apiResponse);
      this.replyFailedTicketId = ticketId;
    }
    this.notifyListeners();
    return list !== undefined;
  }

  /**
   * Reads the conversation again after the backend kept a reply. When that
   * read fails, the conversation held before shows with the reply at its
   * end, as sent: it is kept, and the shopper must not be led to send it twice.
   */
  private async showSent(ticketId: number | undefined, message: string): Promise<void> {
    const before = this.replyTicketId === ticketId ? this.replyList : undefined;
    const round = this.replyRound + 1;
    if ((await this.getSupportTicketReplyList(ticketId)) || !before || round !== this.replyRound) return;
    const sent = new SupportReplyModel();
    sent.customerMessage = message;
    sent.createdAt = new Date().toISOString();
    this.replyList = [...before, sent];
    this.replyFailedTicketId = undefined;
    this.notifyListeners();
  }

  /** Sends a reply with the picked pictures; they are dropped only once the server kept it. */
  sendReply(ticketId: number | undefined, message: string): Promise<MultipartResponse> {
    const images = this.pickedImages;
    const covers = JSON.stringify([message, images.map((image) => image.previewUrl)]);
    return this.upload(
      () =>
        sendAsAttempt({ action: `ticket-reply:${ticketId}`, covers }, 'POST', `${SUPPORT_TICKET_REPLY_URI}${encodeURIComponent(String(ticketId))}`, () =>
          this.supportTicketServiceInterface.sendReply(String(ticketId), message, images),
        ),
      () => void this.showSent(ticketId, message),
      () => {
        // The conversation before the send: a new message of the customer's with this text is the one sent.
        const before = this.replyTicketId === ticketId ? this.replyList : undefined;
        if (!before) return undefined;
        const known = new Set(before.map((r) => r.id));
        return async () => {
          const after = await this.readReplies(ticketId);
          return after?.some((r) => !known.has(r.id) && same(r.customerMessage, message));
        };
      },
    );
  }

  async closeSupportTicket(ticketId: number | undefined): Promise<void> {
    const apiResponse = await this.supportTicketServiceInterface.closeSupportTicket(String(ticketId));
    if (apiResponse.isOk) {
      void this.getSupportTicketList();
      showCustomSnackBar(getTranslated('ticket_closed_successfully'), undefined, { isError: false });
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  setSelectedPriority(index: number): void {
    this.selectedPriorityIndex = index;
    const key = this.priorityList[index];
    this.selectedPriority = (key === undefined ? '' : getTranslated(key)) || 'High';
    this.notifyListeners();
  }

  /** Removes the picture at `index`, or opens the gallery and appends every picture chosen. */
  async pickMultipleImage(isRemove: boolean, { index }: { index?: number } = {}): Promise<void> {
    if (isRemove) {
      const image = index === undefined ? undefined : this.pickedImages[index];
      if (image) {
        releasePickedImage(image);
        this.pickedImages = this.pickedImages.filter((_, i) => i !== index);
      }
    } else {
      const picked = await this.picker.pickImages({ quality: SUPPORT_IMAGE_QUALITY, source: 'gallery' });
      if (picked.length > 0) this.pickedImages = [...this.pickedImages, ...picked];
    }
    this.notifyListeners();
  }

  /**
   * One upload at a time: a second call while one runs (a double tap) waits
   * for the running one. On a 200 the pictures sent are dropped; any other
   * outcome keeps them and says what went wrong.
   */
  private upload(
    send: () => Promise<MultipartResponse>,
    onSuccess: () => void,
    snapshot: () => (() => Promise<boolean | undefined>) | undefined,
  ): Promise<MultipartResponse> {
    if (this.uploading) return this.uploading;
    this.isLoading = true;
    this.notifyListeners();
    this.uploading = (async () => {
      const sent = this.pickedImages;
      let response: MultipartResponse;
      const readBack = snapshot();
      try {
        response = await send();
      } catch (error) {
        response = { statusCode: 0, body: null, error: error instanceof Error ? error.message : String(error) };
      }
      // No reply: the backend is asked whether it kept the upload all the same.
      if (response.lostReply && readBack && (await readBackLostReply(response.lostReply, readBack)) === 'done') {
        response = { statusCode: 200, body: null };
      }
      if (response.statusCode === 200) {
        sent.forEach(releasePickedImage);
        // Pictures picked while the upload ran stay for the next one.
        this.pickedImages = this.pickedImages.filter((image) => !sent.includes(image));
        onSuccess();
      } else {
        showCustomSnackBar(uploadErrorText(response));
      }
      this.isLoading = false;
      this.uploading = undefined;
      this.notifyListeners();
      return response;
    })();
    return this.uploading;
  }
}
