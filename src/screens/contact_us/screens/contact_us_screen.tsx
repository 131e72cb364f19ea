/*
 * Draws the contact form and sends it. Five text controllers hold what is typed; sending trims
 * them, reports the first empty one or passes the lot to ContactUsController, which shows the
 * outcome itself. The screen reacts to success alone, by emptying the form. The dial code shown
 * before the mobile number lives in AuthController and is set from the configured country on
 * mount.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { CountryCodeHelper } from '../../../helper/country_code_helper';
import { ValidateCheck } from '../../../helper/velidate_check';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { CoreWidgets, CustomStretchedTextButtonWidget, CustomTextFormField, TextEditingController } from '../../../common/basewidget/core_widgets';
import { asset } from '../../../utill/images';
import { ValidationRules } from '../../../utill/validation_rules';
import { AuthController } from '../../auth/controllers/auth_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import '../contact_us_feature';
import { ContactUsController } from '../controllers/contact_us_controller';
import { ContactUsBody } from '../domain/models/contact_us_body';
import { contactUsProblem } from './contact_us_form';
import styles from '../widgets/contact_us.module.css';

/**
 * Kept outside the component, so one instance serves every render.
 */
const rules = new ValidationRules();
const required = (text: string) => ValidateCheck.validateEmptyText(text);
/**
 * Covers both element kinds, as the message field takes several lines and the others one.
 */
type FieldRef = RefObject<HTMLInputElement | HTMLTextAreaElement | null>;

function Icon({ src }: { src: string }) {
  return <TintedIcon src={src} width={20} color="var(--hint-color)" />;
}

/** The contact form, for guests and customers alike: name, e-mail, mobile number, subject and message. */
export function ContactUsScreen() {
  const auth = useController(AuthController);
  const controller = useController(ContactUsController);
  // The initialiser function runs once per mount, so the typed text survives re-renders.
  const [fields] = useState(() => Array.from({ length: 5 }, () => new TextEditingController()));
  // The order here ties each name to its controller and has to match the focus list below. The
  // cast tells the compiler there are exactly five.
  const [name, email, mobile, subject, message] = fields as [TextEditingController, TextEditingController, TextEditingController, TextEditingController, TextEditingController];
  // Written out one by one because hooks must be called in the same number and order at each
  // render. Each field gets its own entry and the next one, which chains the focus from name to
  // message.
  const focus: FieldRef[] = [useRef(null), useRef(null), useRef(null), useRef(null), useRef(null)];
  // Counts the sent forms: a new count draws fresh fields, so an emptied form shows no field as wrong.
  const [sentForms, setSentForms] = useState(0);

  // Runs once, with the configuration held at that moment; a missing country code is looked up as
  // an empty text.
  useEffect(() => {
    // The configured country's dial code stands before the mobile number; an unknown country keeps the one held.
    const country = CountryCodeHelper.countryOf(readController(SplashController).configModel?.countryCode ?? '');
    if (country) readController(AuthController).setCountryCode(country.dial_code);
  }, []);

  const send = async () => {
    // Trimmed before the check, which compares with the empty text: a name of three spaces becomes
    // '' and is reported as 'name_is_required'.
    const values = { name: name.text.trim(), email: email.text.trim(), mobileNumber: mobile.text.trim(), subject: subject.text.trim(), message: message.text.trim() };
    const problem = contactUsProblem(values);
    // Stops at the first problem, so one message is shown at a time and nothing is sent.
    if (problem) return showCustomSnackBar(getTranslated(problem));
    // Success and failure messages come from the controller, so none is shown here. The mobile
    // number goes out without the dial code.
    const response = await readController(ContactUsController).contactUs(new ContactUsBody(values.name, values.email, values.mobileNumber, values.subject, values.message));
    // A failed send keeps what was typed, to send it again.
    if (response.isOk) {
      // The controllers outlive the redrawn fields, so they have to be emptied by hand; a new key
      // alone would bring the old text back.
      fields.forEach((f) => f.clear());
      setSentForms((n) => n + 1);
    }
  };

  // The form's key is the count of sent forms, so raising it makes React discard the old fields
  // and mount new ones. While a form is being sent the progress circle takes the button's place.
  // The phone rule gets the dial code along with the number, so it checks against the country
  // currently held.
  return (
    <div className={styles.page} data-testid="contact-us-screen">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('contact_us') })}
      <div className={styles.scroll}>
        <div className={styles.form} key={sentForms}>
          <img className={styles.picture} src={asset('assets/images/contact_us_bg.png')} alt="" />
          <CustomTextFormField labelText={getTranslated('full_name')} isRequired hintText="" prefix={<Icon src="assets/icons/line/profile.svg" />} controller={name} focusNode={focus[0]} nextFocusNode={focus[1]} validator={required} />
          <CustomTextFormField labelText={getTranslated('email')} isRequired hintText="name@example.com" prefix={<Icon src="assets/icons/line/message.svg" />} controller={email} focusNode={focus[1]} nextFocusNode={focus[2]} validator={(t) => rules.email(t)} />
          <CustomTextFormField
            labelText={getTranslated('mobile_number')}
            isRequired
            hintText="3001234567"
            keyboardType="number"
            prefix={<span className={styles.dialCode}>{auth.countryDialCode}</span>}
            controller={mobile}
            focusNode={focus[2]}
            nextFocusNode={focus[3]}
            validator={(t) => rules.phone(t, auth.countryDialCode)}
          />
          <CustomTextFormField labelText={getTranslated('subject')} isRequired hintText="General enquiry" prefix={<Icon src="assets/icons/line/message.svg" />} controller={subject} focusNode={focus[3]} nextFocusNode={focus[4]} validator={required} />
          <CustomTextFormField labelText={getTranslated('message')} isRequired hintText={getTranslated('message')} maxLines={5} keyboardType="multiline" controller={message} focusNode={focus[4]} validator={required} />
        </div>
      </div>
      <div className={styles.bottomBar}>
        {controller.isLoading ? <CircularProgress /> : <CustomStretchedTextButtonWidget label={getTranslated('send_request')} onTap={() => void send()} />}
      </div>
    </div>
  );
}
