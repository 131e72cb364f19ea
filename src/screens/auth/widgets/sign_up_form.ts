import { readController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { EmailChecker } from '../../../utill/email_checker';
import { phoneWithDialCode } from '../../../helper/country_code_helper';
import type { TextEditingController } from '../../../common/basewidget/core_widgets';
import { AuthController } from '../controllers/auth_controller';
import { routeSignUp } from '../controllers/auth_flows';
import { RegisterModel } from '../domain/models/register_model';

/** The seven texts of a sign-up form, in field order. */
export interface SignUpFields {
  firstName: TextEditingController;
  lastName: TextEditingController;
  email: TextEditingController;
  phone: TextEditingController;
  password: TextEditingController;
  confirmPassword: TextEditingController;
  referral: TextEditingController;
}

/** The first failed check's message key, or none. The tab also refuses an e-mail of a wrong form. */
export function signUpProblem(f: SignUpFields, { checkEmailForm }: { checkEmailForm: boolean }): string | undefined {
  const first = f.firstName.text.trim();
  const last = f.lastName.text.trim();
  const email = f.email.text.trim();
  const password = f.password.text.trim();
  const confirm = f.confirmPassword.text.trim();
  if (first === '') return 'first_name_field_is_required';
  if (last === '') return 'last_name_field_is_required';
  if (email === '') return 'email_is_required';
  if (checkEmailForm && EmailChecker.isNotValid(email)) return 'enter_valid_email_address';
  if (password.length < 8) return 'minimum_password_length';
  if (confirm === '') return 'confirm_password_must_be_required';
  if (password !== confirm) return 'password_did_not_match';
  return undefined;
}

/** Checks the form, then registers with the trimmed values and the chosen dial code before the phone (a number typed with its "+" goes as typed). */
export async function signUp(form: 'screen' | 'tab', f: SignUpFields, model: RegisterModel = new RegisterModel()): Promise<void> {
  const problem = signUpProblem(f, { checkEmailForm: form === 'tab' });
  if (problem) {
    showCustomSnackBar(getTranslated(problem));
    return;
  }
  const auth = readController(AuthController);
  const phone = phoneWithDialCode(auth.countryDialCode, f.phone.text);
  model.fName = f.firstName.text.trim();
  model.lName = f.lastName.text.trim();
  model.email = f.email.text.trim();
  model.phone = phone;
  model.password = f.password.text.trim();
  model.referCode = f.referral.text.trim();
  const typedEmail = f.email.text;
  await auth.registration(model, (isSuccess, token, temporaryToken, message) =>
    routeSignUp(form, typedEmail, phone, { isSuccess, token, temporaryToken, message }, () => {
      for (const field of Object.values(f)) field.clear();
    }),
  );
}
