/*
 * Shows the form for a new ticket and sends it. The subject and description live in text
 * controllers owned by this page, while the priority, the pictures and the loading state live in
 * the shared `SupportTicketController`, where the priority sheet and the picture grid change them.
 * Submitting runs the checks first, then builds the body and awaits the controller, and a 200
 * closes the page. Any other status leaves the page and its texts in place for another try.
 */
import { createElement, useRef, useState } from 'react';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { ValidateCheck } from '../../../helper/velidate_check';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey, useCloseRoute } from '../../../toolkit/navigator';
import { CoreWidgets, CustomStretchedTextButtonWidget, CustomTextFormField, TextEditingController } from '../../../common/basewidget/core_widgets';
import { asset } from '../../../utill/images';
import '../support_feature';
import { SupportTicketController } from '../controllers/support_ticket_controller';
import { SupportTicketBody } from '../domain/models/support_ticket_body';
import type { TicketModel } from '../../../data/model/ticket_model';
import { PickedImagesGrid } from '../widgets/picked_images_grid';
import { PriorityBottomSheetWidget } from '../widgets/priority_bottom_sheet_widget';
import frame from '../../../common/basewidget/page_frame.module.css';
import styles from '../widgets/support.module.css';
import { addTicketProblem } from './add_ticket_form';

const MESSAGE_ICON = 'assets/icons/line/message.svg';
/**
 * Defined outside the component so both fields receive the same function on each render.
 * Submitting does not depend on it: `submit` runs `addTicketProblem` itself.
 */
const required = (text: string) => ValidateCheck.validateEmptyText(text);

/** A new ticket of the chosen type: priority, subject, description and pictures. */
export function AddTicketScreen({ ticketModel }: { ticketModel: TicketModel }) {
  const controller = useController(SupportTicketController);
  // The initializer function makes one text controller per mounted page. It must outlive renders,
  // because `submit` reads the typed text from it rather than from component state.
  const [subject] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  // Handed to the two fields so that the subject can name the description as the next one to take
  // the focus.
  const subjectFocus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const descriptionFocus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const close = useCloseRoute();

  const submit = async () => {
    // Looked up when the button is tapped, so the checks and the body use the priority held at
    // that moment rather than one captured by a render.
    const tickets = readController(SupportTicketController);
    const problem = addTicketProblem(subject.text, description.text, tickets.selectedPriorityIndex);
    // Just the first problem is shown, and nothing is sent. With an empty subject and no priority
    // chosen, the message is the one for `subject_is_required`.
    if (problem) return showCustomSnackBar(getTranslated(problem));
    // All four arguments are texts, so the compiler would not notice a swap: the order is type,
    // subject, description, priority. The type goes out as the translated title the customer sees,
    // not as its key.
    const body = new SupportTicketBody(getTranslated(ticketModel.title), subject.text, description.text, tickets.selectedPriority);
    // The pictures are not passed here; they are held by the controller, which the grid below
    // fills.
    const response = await tickets.createSupportTicket(body);
    // Only this page closes, even when the shopper has gone on meanwhile.
    if (response.statusCode === 200) close();
  };

  // While the controller is loading, a progress ring takes the submit button's place, so there is
  // no button to tap a second time.
  return (
    <div className={frame.page} data-testid="add-ticket-screen">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('add_new_ticket') })}
      <div className={frame.scroll}>
        <div className={styles.form}>
          <div className={styles.typeHeader}>
            <img src={asset(ticketModel.icon)} alt="" />
            <span>{getTranslated(ticketModel.title)}</span>
          </div>
          <button
            type="button"
            className={styles.prioritySelector}
            data-testid="priority-selector"
            onClick={() => void navigatorKey.currentState?.push(createElement(PriorityBottomSheetWidget), { kind: 'sheet', name: 'priority' })}
          >
            <TintedIcon src={MESSAGE_ICON} width={18} color="var(--hint-color)" />
            <span>{controller.selectedPriority}</span>
            <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 9l6 6 6-6" fill="none" stroke="var(--hint-color)" strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
          <CustomTextFormField
            hintText="General enquiry"
            prefix={<TintedIcon src={MESSAGE_ICON} width={20} color="var(--hint-color)" />}
            controller={subject}
            focusNode={subjectFocus}
            nextFocusNode={descriptionFocus}
            validator={required}
          />
          <CustomTextFormField hintText={getTranslated('description')} maxLines={5} keyboardType="multiline" controller={description} focusNode={descriptionFocus} validator={required} />
          <PickedImagesGrid />
        </div>
      </div>
      <div className={styles.bottomBar}>
        {controller.isLoading ? <CircularProgress /> : <CustomStretchedTextButtonWidget label={getTranslated('submit')} onTap={() => void submit()} />}
      </div>
    </div>
  );
}
