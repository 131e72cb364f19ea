/*
 * Tests the form logic behind the profile screen: splitting a phone, finding the first problem,
 * choosing the phone to send and saving. The tables start from values equal to the stored record
 * and override a few fields, so a row's result comes from what it changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { controllerScope } from '../../../toolkit/controller_scope';
import { ResponseModel } from '../../../data/model/response_model';
import { AuthController } from '../../auth/controllers/auth_controller';
import { ProfileController } from '../controllers/profile_contrroller';
import { ProfileModel } from '../domain/models/profile_model';
import { phoneToSend, profileUpdateProblem, saveProfile, splitPhone, type ProfileFormValues } from './profile_form';

const stored = ProfileModel.fromJson({ id: 1, f_name: 'Sam', l_name: 'Rivera', email: 'shopper@zentora.test', phone: '+12025550123' });
/**
 * Has to mirror the stored record, with the phone split into "+1" and the rest; any difference
 * would count as an edit and break the "nothing changed" row.
 */
const untouched: ProfileFormValues = { firstName: 'Sam', lastName: 'Rivera', email: 'shopper@zentora.test', dialCode: '+1', phone: '2025550123', password: '', confirmPassword: '' };
const photo = { blob: new Blob(['x']), name: 'me.jpg' };

describe('splitPhone', () => {
  // A dial code in the phone itself wins over the fallback, as "+1" does over "+92" in the second
  // row. Without a leading "+" the fallback is used and the digits stay whole.
  it.each([
    ['+923001234567', '+92', { dialCode: '+92', number: '3001234567' }],
    ['+12025550123', '+92', { dialCode: '+1', number: '2025550123' }],
    ['3001234567', '+92', { dialCode: '+92', number: '3001234567' }],
    [undefined, '+44', { dialCode: '+44', number: '' }],
  ])('%s', (phone, fallback, expected) => {
    expect(splitPhone(phone, fallback)).toEqual(expected);
  });
});

describe('profile checks', () => {
  // The order of checks shows in the confirmation row: "Secret12" has 8 characters and passes the
  // length check, so the mismatch with the empty password is what gets reported.
  it.each([
    ['nothing changed', {}, undefined, 'change_something_to_update'],
    ['only a photo', {}, photo, undefined],
    ['an empty last name', { lastName: ' ' }, undefined, 'name_is_required'],
    ['no e-mail on the profile', { email: '', firstName: 'Samuel' }, undefined, 'email_is_required'],
    ['a 7-letter password', { password: 'Secret1', confirmPassword: 'Secret1' }, undefined, 'minimum_password_is_8_character'],
    ['a confirmation without password', { confirmPassword: 'Secret12' }, undefined, 'confirm_password_not_matched'],
    ['8 letters in both, equal once trimmed', { password: ' Secret12', confirmPassword: 'Secret12 ' }, undefined, undefined],
    ['a new phone', { phone: '2025550199' }, undefined, undefined],
  ] as const)('%s', (_case, change, picked, problem) => {
    expect(profileUpdateProblem(stored, { ...untouched, ...change }, picked)).toBe(problem);
  });
});

describe('a phone the shopper did not touch', () => {
  // A Google customer has no phone; an older account may hold one without "+dial".
  const table: [string, string, string, string | undefined, string][] = [
    ['no phone, nothing changed', '', '', 'change_something_to_update', ''],
    ['no phone, a new first name', '', '', undefined, ''],
    ['a phone without dial code, nothing changed', '3001234567', '3001234567', 'change_something_to_update', '3001234567'],
    ['a phone without dial code, a new first name', '3001234567', '3001234567', undefined, '3001234567'],
    ['a stored phone emptied by the shopper', '+12025550123', '', 'phone_must_be_required', '+1'],
  ];
  // The columns are the stored phone, the text in the field, the expected problem and the phone
  // that would be sent.
  it.each(table)('%s', async (name, storedPhone, typed, problem, sent) => {
    const record = ProfileModel.fromJson({ id: 1, f_name: 'Sam', l_name: 'Rivera', email: 'a@b.co', phone: storedPhone });
    // Splits the phone as the screen does, so the "+92" fallback is shown just for the rows
    // without a dial code; "+12025550123" still shows "+1".
    const shown = splitPhone(storedPhone, '+92');
    // The row's title steers the data: a title ending in "first name" changes the name to Samuel,
    // so renaming a row can change its case.
    const values: ProfileFormValues = { ...untouched, email: 'a@b.co', dialCode: shown.dialCode, phone: typed, firstName: name.endsWith('first name') ? 'Samuel' : 'Sam' };
    expect(profileUpdateProblem(record, values, undefined)).toBe(problem);
    // In the emptied row this gives the bare "+1", but saveProfile returns on the reported problem
    // before it asks for the phone.
    expect(phoneToSend(record, values)).toBe(sent);
  });
});

describe('saveProfile', () => {
  it('sends a copy with the trimmed password, keeping the dial code; the held record is not touched', async () => {
    const profile = new ProfileController({} as never);
    profile.userInfoModel = stored;
    // The refusal makes saveProfile stop after the update, so it never reloads the profile through
    // the empty service.
    const update = vi.spyOn(profile, 'updateUserInfo').mockResolvedValue(new ResponseModel('bad', false));
    controllerScope.provide(ProfileController, profile);
    controllerScope.provide(AuthController, { getUserToken: () => 'tok' } as never);
    await saveProfile({ ...untouched, firstName: 'Samuel', password: ' Secret12 ', confirmPassword: 'Secret12' }, undefined);
    // The skipped third argument is the photo, undefined in this call.
    const [sent, password, , token] = update.mock.calls[0];
    expect(sent).not.toBe(stored);
    expect(sent).toMatchObject({ fName: 'Samuel', lName: 'Rivera', phone: '+12025550123', method: 'put' });
    expect([password, token]).toEqual(['Secret12', 'tok']);
    // The name was changed on the copy, so a refused update leaves the held record with the old
    // one.
    expect(stored.fName).toBe('Sam');
  });
});
