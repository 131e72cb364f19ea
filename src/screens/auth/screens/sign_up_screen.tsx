/*
 * Draws the sign-up page and hands its contents to signUp when the button is tapped. The texts
 * live in controllers kept for the life of the page; the fields and the object passed to signUp
 * share them, so signUp reads what is typed at the moment of the tap. The validators given to the
 * fields are separate from signUpProblem, which signUp runs itself and which reports the first
 * failed check in a snack bar. The dial code and the loading state come from AuthController, the
 * terms and privacy texts from the configuration in SplashController.
 */
import { useRef, useState } from 'react';
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey, useCloseRoute } from '../../../toolkit/navigator';
import { pages } from '../../../pages';
import { getTranslated } from '../../../localization/language_constrants';
import { CoreWidgets, CustomStretchedTextButtonWidget, CustomTextFormField, HighlightAndDetailTextWidget } from '../../../common/basewidget/core_widgets';
import { ValidationRules } from '../../../utill/validation_rules';
import { SplashController } from '../../splash/controllers/splash_controller';
import { AuthController } from '../controllers/auth_controller';
import { RegisterModel } from '../domain/models/register_model';
import { ButtonSpinner } from '../widgets/auth_parts';
import { EyeButton, FieldIcon, useConfiguredDialCode, useTextControllers } from '../widgets/auth_fields';
import { signUp, type SignUpFields } from '../widgets/sign_up_form';
import styles from '../widgets/auth_widgets.module.css';

const rules = new ValidationRules();
/**
 * Compares the raw text, so a single space passes here and gives undefined; signUpProblem trims
 * first and still refuses that name with first_name_field_is_required.
 */
const required = (t: string) => (t === '' ? 'This field is required' : undefined);

/** The sign-up page. */
export function SignUpScreen() {
  // Has to run before auth.countryDialCode is read below: the hook sets the code inside a useState
  // initialiser, so it takes effect during this first render and not after it.
  useConfiguredDialCode();
  const auth = useController(AuthController);
  const config = useController(SplashController).configModel;
  const close = useCloseRoute();
  // The names are bound by position, so the count must match the seven entries of SignUpFields.
  // The controllers are made once and survive each redraw with their text.
  const [firstName, lastName, email, phone, password, confirmPassword, referral] = useTextControllers(7);
  const fields: SignUpFields = { firstName, lastName, email, phone, password, confirmPassword, referral };
  // One model serves repeated attempts from this page; signUp overwrites its name, email, phone,
  // password and referral values each time the checks pass, so nothing from an earlier attempt
  // remains in them.
  const [model] = useState(() => new RegisterModel());
  // Shared by both password fields: tapping either eye shows or hides the two texts together.
  const [hidden, setHidden] = useState(true);
  // Gates the button below, whose onTap is undefined until the box is ticked. signUp knows nothing
  // of this flag, so the condition has to stay with the button.
  const [accepted, setAccepted] = useState(false);
  // One ref for each drawn field, in the order of the form: each field names the next ref as
  // nextFocusNode, and the last, focus[5], has none to pass the focus to.
  const focus = [useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null)];
  const dialCode = <span style={{ fontSize: 16, fontWeight: 500, color: 'var(--text-color)' }}>{auth.countryDialCode}</span>;
  // A missing configuration or text becomes an empty string, so the page still opens under its
  // title. Without a mounted navigator the tap does nothing.
  const openHtml = (titleKey: string, html?: string) => void navigatorKey.currentState?.push(pages.htmlView({ title: getTranslated(titleKey), url: html ?? '' }));

  // While auth.isLoading is true the spinner takes the place of the button, so a second tap cannot
  // start another registration.
  return (
    <div className={styles.page} data-testid="sign-up-screen">
      {CoreWidgets.appBarWidget(undefined)}
      <div className={styles.scroll}>
        <HighlightAndDetailTextWidget title="Getting Started" detail="Hello there, sign up to continue" />
        <div className={styles.sideBySide}>
          <CustomTextFormField labelText={getTranslated('first_name')} isRequired hintText={getTranslated('first_name')} prefix={<FieldIcon src="assets/icons/line/profile.svg" />} controller={firstName} focusNode={focus[0]} nextFocusNode={focus[1]} validator={required} />
          <CustomTextFormField labelText={getTranslated('last_name')} isRequired hintText={getTranslated('last_name')} prefix={<FieldIcon src="assets/icons/line/profile.svg" />} controller={lastName} focusNode={focus[1]} nextFocusNode={focus[2]} validator={required} />
        </div>
        <CustomTextFormField labelText={getTranslated('email')} isRequired hintText="shopper@gmail.com" prefix={<FieldIcon src="assets/icons/line/message.svg" />} controller={email} focusNode={focus[2]} nextFocusNode={focus[3]} validator={(t) => rules.email(t)} />
        <CustomTextFormField labelText={getTranslated('mobile_number')} isRequired hintText="2025550123" prefix={dialCode} keyboardType="number" controller={phone} focusNode={focus[3]} nextFocusNode={focus[4]} validator={(t) => rules.phone(t, auth.countryDialCode)} />
        <CustomTextFormField labelText={getTranslated('password')} isRequired hintText="********" prefix={<FieldIcon src="assets/icons/line/unlock.svg" />} suffix={<EyeButton hidden={hidden} onTap={() => setHidden((h) => !h)} />} obscureText={hidden} controller={password} focusNode={focus[4]} nextFocusNode={focus[5]} />
        <CustomTextFormField labelText={getTranslated('re_enter_password')} isRequired hintText="********" prefix={<FieldIcon src="assets/icons/line/unlock.svg" />} suffix={<EyeButton hidden={hidden} onTap={() => setHidden((h) => !h)} />} obscureText={hidden} controller={confirmPassword} focusNode={focus[5]} validator={(t) => rules.password(t)} />
        <label className={styles.switchLabel} style={{ display: 'block', lineHeight: 1.6 }}>
          <input type="checkbox" className={styles.checkbox} checked={accepted} onChange={(e) => setAccepted(e.target.checked)} style={{ verticalAlign: 'middle', marginRight: 8 }} />
          By signing up, I agree to the{' '}
          <button type="button" className={`${styles.link} ${styles.inline}`} onClick={() => openHtml('terms_condition', config?.termsAndConditions)}>
            Terms of service
          </button>
          {' and '}
          <button type="button" className={`${styles.link} ${styles.inline}`} onClick={() => openHtml('privacy_policy', config?.privacyPolicy)}>
            Privacy policy
          </button>
        </label>
      </div>
      <div style={{ padding: '5px 20px 20px' }}>
        {auth.isLoading ? <ButtonSpinner /> : <CustomStretchedTextButtonWidget label="Sign up" onTap={accepted ? () => void signUp('screen', fields, model) : undefined} />}
        <div className={styles.bottomLine}>
          <span>Already have an account?</span>
          <button type="button" className={styles.link} onClick={() => close()}>
            Sign In
          </button>
        </div>
      </div>
    </div>
  );
}
