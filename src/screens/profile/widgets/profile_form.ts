import { readController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { CountryCodeHelper, phoneWithDialCode } from '../../../helper/country_code_helper';
import { AuthController } from '../../auth/controllers/auth_controller';
import { ProfileController } from '../controllers/profile_contrroller';
import { ProfileModel } from '../domain/models/profile_model';
import type { ProfileImage } from '../domain/repositories/profile_repository_interface';
import '../profile_feature';

/** A stored phone split into the dial code it begins with and the rest; a phone without one keeps `fallbackDialCode`. */
export function splitPhone(stored: string | undefined, fallbackDialCode: string): { dialCode: string; number: string } {
  const phone = stored ?? '';
  const dialCode = phone.startsWith('+') ? CountryCodeHelper.getCountryCode(phone) : '';
  if (dialCode === '') return { dialCode: fallbackDialCode, number: phone };
  return { dialCode, number: phone.slice(dialCode.length) };
}

export interface ProfileFormValues {
  firstName: string;
  lastName: string;
  email: string;
  dialCode: string;
  phone: string;
  password: string;
  confirmPassword: string;
}

/** Whether the number field still holds the stored phone's number (the dial code shown cannot be changed on this page). */
function phoneUntouched(stored: ProfileModel, v: ProfileFormValues): boolean {
  return v.phone.trim() === splitPhone(stored.phone, v.dialCode).number.trim();
}

/**
 * The phone the update sends: the stored one as it is while the number is
 * untouched (an empty phone, or one without a "+dial" prefix, stays as the
 * backend holds it), else the dial code shown and the typed number; a number
 * typed with its "+" goes as typed.
 */
export function phoneToSend(stored: ProfileModel, v: ProfileFormValues): string {
  return phoneUntouched(stored, v) ? (stored.phone ?? '') : phoneWithDialCode(v.dialCode, v.phone);
}

/** The first check that fails, as its message key; none when the update may go. */
export function profileUpdateProblem(stored: ProfileModel, v: ProfileFormValues, photo: ProfileImage | undefined): string | undefined {
  const untouchedPhone = phoneUntouched(stored, v);
  const password = v.password.trim();
  const confirm = v.confirmPassword.trim();
  const unchanged =
    v.firstName === (stored.fName ?? '') && v.lastName === (stored.lName ?? '') && untouchedPhone && !photo && v.password === '' && v.confirmPassword === '';
  if (unchanged) return 'change_something_to_update';
  if (v.firstName.trim() === '' || v.lastName.trim() === '') return 'name_is_required';
  if (v.email.trim() === '') return 'email_is_required';
  if (!untouchedPhone && v.phone.trim() === '') return 'phone_must_be_required';
  if ((password !== '' && password.length < 8) || (confirm !== '' && confirm.length < 8)) return 'minimum_password_is_8_character';
  if (password !== confirm) return 'confirm_password_not_matched';
  return undefined;
}

/**
 * Saves the profile: checks the form, then sends a copy of the held record
 * with the new names and phone and the trimmed password. The held profile
 * changes only when the backend took the update. Resolves true on success.
 */
export async function saveProfile(v: ProfileFormValues, photo: ProfileImage | undefined): Promise<boolean> {
  const profile = readController(ProfileController);
  const stored = profile.userInfoModel;
  if (!stored) return false;
  const problem = profileUpdateProblem(stored, v, photo);
  if (problem) {
    showCustomSnackBar(getTranslated(problem));
    return false;
  }
  const update = ProfileModel.fromJson(stored.toJson());
  update.referralCode = stored.referralCode;
  update.method = 'put';
  update.fName = v.firstName;
  update.lName = v.lastName;
  update.phone = phoneToSend(stored, v);
  const result = await profile.updateUserInfo(update, v.password.trim(), photo, readController(AuthController).getUserToken());
  if (!result.isSuccess) {
    showCustomSnackBar(result.message ?? '');
    return false;
  }
  void profile.getUserInfo();
  showCustomSnackBar(getTranslated('profile_info_updated_successfully'), undefined, { isError: false });
  return true;
}
