/*
 * Asks for an order id and a phone number, looks the order up and opens its details page when the
 * lookup succeeds. The typed text lives in two controllers kept in component state, and search
 * reads them on tap, checks them in turn and stops at the first problem with a snack bar. The
 * loading flag of OrderDetailsController decides whether the button or a spinner is shown.
 */
import { useState } from 'react';
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { pages } from '../../../pages';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { CustomStretchedTextButtonWidget, CustomTextFormField, TextEditingController } from '../../../common/basewidget/core_widgets';
import { asset } from '../../../utill/images';
import { OrderDetailsController } from '../../order_details/controllers/order_details_controller';
import styles from '../widgets/tracking.module.css';
import '../../order_details/order_details_feature';

/**
 * A field validator: a message means invalid, undefined means valid. Text of spaces alone counts
 * as empty, which agrees with the trimming in search.
 */
const required = (text: string) => (text.trim() === '' ? 'This field is required' : undefined);

/** Finds an order by its id and the phone given at ordering, for guests and signed-in shoppers alike. */
export function GuestTrackOrderScreen() {
  const details = useController(OrderDetailsController);
  // The initialiser function runs on the first render only, so the same text controller survives
  // later renders and the typed id is not lost when the loading flag changes.
  const [orderIdController] = useState(() => new TextEditingController());
  const [phoneController] = useState(() => new TextEditingController());

  const search = async () => {
    // Taking the focus off the field lets an on-screen keyboard close. The optional calls cover a
    // page with no focused element or one without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Trimmed copies are used from here on, so " 1001 " is checked and sent as "1001".
    const orderId = orderIdController.text.trim();
    const phone = phoneController.text.trim();
    if (orderId === '') return showCustomSnackBar(getTranslated('order_id_is_required'));
    if (phone === '') return showCustomSnackBar(getTranslated('phone_number_is_required'));
    // The details page takes the order id as a whole number: anything else is refused before asking.
    if (!/^\d{1,12}$/.test(orderId)) return showCustomSnackBar(getTranslated('order_id_must_be_a_number'));
    // The lookup gets the id as text, while the details page gets a number: "0042" is sent as
    // "0042" and opened as 42. The limit of twelve digits keeps that number well inside the range
    // JavaScript holds exactly.
    const response = await readController(OrderDetailsController).trackOrder(orderId, phone);
    if (response.isOk) {
      void navigatorKey.currentState?.push(pages.orderDetails({ orderId: Number.parseInt(orderId, 10), phone, fromTrack: true, fromNotification: false }));
    }
  };

  const icon = <img className={styles.fieldIcon} src={asset('assets/images/order_confirmed.png')} alt="" />;
  // While the loading flag is set the spinner takes the button's place, so a second search cannot
  // be started by tapping.
  return (
    <div className={styles.page} data-testid="guest-track-order">
      <CustomAppBar title={getTranslated('TRACK_ORDER')} />
      <div className={styles.body}>
        <div className={styles.form}>
          <CustomTextFormField hintText={getTranslated('order_id')} prefix={icon} keyboardType="phone" controller={orderIdController} validator={required} />
          <CustomTextFormField hintText={getTranslated('phone_number')} prefix={icon} keyboardType="phone" controller={phoneController} validator={required} />
          {details.isLoading ? (
            <div className={styles.center}>
              <CircularProgress />
            </div>
          ) : (
            <CustomStretchedTextButtonWidget label={getTranslated('search_order')} onTap={() => void search()} />
          )}
        </div>
      </div>
    </div>
  );
}
