/*
 * Shows the profile editing page and holds its form state. The loaded record flows from the
 * profile controller through an effect into text controllers, and saving hands their current text,
 * the dial code and the chosen photo to saveProfile, which does the checking and sending. A new
 * photo goes from the picker through the crop dialog into a JPEG blob with its own object URL,
 * which this screen owns and must revoke. Passwords are never filled from the record; they are
 * cleared after a successful save.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { WidgetCircularAnimator } from '../../../common/basewidget/circular_animator';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { CustomHorizontalDashedLineWidget, CustomStretchedTextButtonWidget, CustomTextFormField, TextEditingController } from '../../../common/basewidget/core_widgets';
import { ValidationRules } from '../../../utill/validation_rules';
import { imagePicker, releasePickedImage } from '../../../platform/image_picker';
import { dialCodeOfCountry } from '../../../helper/country_code_helper';
import { SplashController } from '../../splash/controllers/splash_controller';
import { AuthController } from '../../auth/controllers/auth_controller';
import { ProfileController } from '../controllers/profile_contrroller';
import type { ProfileImage } from '../domain/repositories/profile_repository_interface';
import { DeleteAccountBottomSheet } from '../widgets/delete_account_bottom_sheet_widget';
import { ImageCropDialog, cropToJpeg } from '../widgets/image_crop_dialog';
import { saveProfile, splitPhone } from '../widgets/profile_form';
import styles from '../widgets/profile_screen.module.css';
import '../profile_feature';

const rules = new ValidationRules();

function MoreIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </svg>
  );
}

function Icon({ src }: { src: string }) {
  return <TintedIcon src={src} width={20} color="var(--hint-color)" />;
}

/**
 * The label names what a tap would do next, while aria-pressed tells the present state, so the two
 * read as opposites: with hidden true the label is "show" and pressed is false.
 */
function Eye({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.eye}
      onClick={onTap}
      aria-label={getTranslated(hidden ? 'show_password' : 'hide_password')}
      aria-pressed={!hidden}
    >
      <TintedIcon src="assets/icons/line/hide.svg" width={20} color={hidden ? 'var(--hint-color)' : 'var(--primary-color)'} />
    </button>
  );
}

/** A photo chosen on this screen: the bytes to send and a preview. */
interface ChosenPhoto extends ProfileImage {
  /**
   * An object URL made from the cropped blob, not the picker's own preview. Whoever holds the
   * photo has to revoke it, or the browser keeps the blob in memory.
   */
  previewUrl: string;
}

/** Picks a photo (JPEG at quality 50) and crops it 1:1 in a circle; none when either step is cancelled. */
async function choosePhoto(): Promise<ChosenPhoto | null> {
  const picked = await imagePicker.pickImage({ quality: 0.5, source: 'gallery' });
  // Nothing was picked, so there is nothing to release; that is why this return stands before the
  // try.
  if (!picked) return null;
  try {
    // The push resolves with the value the dialog closes with: the crop area, or nothing after
    // cancel. It is also undefined when no navigator is mounted. The barrier cannot dismiss the
    // dialog, so a stray tap beside it does not lose the crop.
    const area = await navigatorKey.currentState?.push<{ x: number; y: number; width: number; height: number }>(
      createElement(ImageCropDialog, { imageUrl: picked.previewUrl }),
      { kind: 'dialog', barrierDismissible: false, name: 'image-crop' },
    );
    if (!area) return null;
    // This has to be awaited here, because the finally block releases the picked image as soon as
    // the function leaves the try.
    const blob = await cropToJpeg(picked.blob, area);
    return { blob, name: picked.name, previewUrl: URL.createObjectURL(blob) };
  } catch {
    // A picture that cannot be decoded or encoded ends like a cancelled pick: the caller gets null
    // and no error reaches it.
    return null;
  } finally {
    // Runs after success, cancel and failure alike. The returned preview points at the new blob,
    // so it does not depend on the picked image any more.
    releasePickedImage(picked);
  }
}

/** The customer's profile: photo, names, phone and password; the menu deletes the account. */
export function ProfileScreen() {
  const profile = useController(ProfileController);
  const auth = useController(AuthController);
  const splash = useController(SplashController);
  // A stored phone without a dial code shows under the configured country's.
  useState(() => auth.setConfiguredDialCode(dialCodeOfCountry(splash.configModel?.countryCode)));
  const user = profile.userInfoModel;
  // Created once in a lazy initialiser, so the controllers keep their identity and their text
  // across renders. The order of the six must match the names taken out on the next line.
  const [fields] = useState(() => Array.from({ length: 6 }, () => new TextEditingController()));
  const [firstName, lastName, email, phone, password, confirm] = fields;
  // The controller's dial code is only the starting value, read on the first render. Later values
  // come from the effect that splits the stored phone.
  const [dialCode, setDialCode] = useState(auth.countryDialCode);
  // Index 0 belongs to the new password and index 1 to its confirmation; each eye button flips
  // just its own entry.
  const [hidden, setHidden] = useState([true, true]);
  const [photo, setPhoto] = useState<ChosenPhoto | null>(null);
  // One ref per field in the order shown: first name 0, last name 1, e-mail 2, phone 3, password
  // 4, confirmation 5. Hooks must run in the same order on each render, so these are written out
  // and not made in a loop of varying length.
  const focus = [useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null)];
  // A ref and not state, since it changes at once: a second tap that comes before the next render
  // already sees it.
  const saving = useRef(false);

  // Opened before the menu's load succeeded: load the profile here.
  useEffect(() => {
    // A profile that is already held is not fetched again; its record fills the fields through the
    // effect below.
    if (!readController(ProfileController).userInfoModel) void readController(ProfileController).getUserInfo();
  }, []);

  // A newly loaded record fills the fields; what was typed otherwise stays.
  useEffect(() => {
    // While no record is loaded the fields are left alone.
    if (!user) return;
    firstName.text = user.fName ?? '';
    lastName.text = user.lName ?? '';
    email.text = user.email ?? '';
    // A stored "+12025550123" gives "+1" and "2025550123" whatever the fallback is. A stored
    // "3001234567" has no dial code, so it keeps its digits and shows the fallback, for example
    // "+92".
    const split = splitPhone(user.phone, readController(AuthController).countryDialCode);
    setDialCode(split.dialCode);
    phone.text = split.number;
  }, [user, firstName, lastName, email, phone]);

  // The cleanup belongs to the photo of its own render. It revokes the old preview when another
  // photo takes its place and the last one when the screen unmounts; revoking earlier would break
  // an image still on show.
  useEffect(() => () => {
    if (photo) URL.revokeObjectURL(photo.previewUrl);
  }, [photo]);

  // The splash controller's own base URLs win over those in the config. If both lack the prefix,
  // or the user has no image name, the avatar gets no image address and is left with its
  // placeholder.
  const imagePrefix = splash.baseUrls?.customerImageUrl ?? splash.configModel?.baseUrls?.customerImageUrl;
  const save = async () => {
    // Set before the first await, so overlapping taps cannot send two updates.
    if (saving.current) return;
    saving.current = true;
    try {
      const done = await saveProfile(
        { firstName: firstName.text, lastName: lastName.text, email: email.text, dialCode, phone: phone.text, password: password.text, confirmPassword: confirm.text },
        photo ?? undefined,
      );
      // After a failed check or a refused update the typed passwords stay, so the customer can
      // correct them. After success they must go, because leftover text would count as a change
      // and be sent again with the next save.
      if (done) {
        password.clear();
        confirm.clear();
      }
    } finally {
      // In a finally block so that a rejected save also frees the button; otherwise later taps
      // would do nothing until the screen is reopened.
      saving.current = false;
    }
  };

  return (
    <div className={styles.page} data-testid="profile-screen">
      <CustomAppBar
        title="Edit account"
        showActionWidget
        actionWidget={
          <button
            type="button"
            aria-label={getTranslated('delete_account')}
            className={styles.more}
            disabled={!user}
            onClick={() =>
              void navigatorKey.currentState?.push(createElement(DeleteAccountBottomSheet, { customerId: profile.userId }), {
                kind: 'sheet',
                barrierColor: 'transparent',
                name: 'delete-account',
              })
            }
          >
            <MoreIcon />
          </button>
        }
      />
      <div className={styles.body}>
        <div className={styles.avatarBox}>
          <WidgetCircularAnimator
            innerColor="var(--primary-color)"
            outerColor="color-mix(in srgb, var(--primary-color) 60%, transparent)"
            child={
              <div className={styles.avatar}>
                {photo ? (
                  <img src={photo.previewUrl} alt={getTranslated('profile')} data-testid="chosen-photo" />
                ) : (
                  <CustomImageWidget
                    image={user?.image && imagePrefix ? `${imagePrefix}/${user.image}` : undefined}
                    placeholder="assets/images/placeholder_1x1.png"
                    width="100%"
                    height="100%"
                    alt={getTranslated('profile')}
                  />
                )}
              </div>
            }
          />
          <button
            type="button"
            className={styles.camera}
            aria-label={getTranslated('choose_photo')}
            data-testid="choose-photo"
            onClick={() =>
              void choosePhoto().then((chosen) => {
                // Null means the pick or crop was cancelled or failed; the photo chosen before, if
                // there is one, then stays.
                if (chosen) setPhoto(chosen);
              })
            }
          >
            <TintedIcon src="assets/icons/solid/camera.svg" width={18} color="#fff" />
          </button>
        </div>
        <p className={styles.name}>{`${user?.fName ?? ''} ${user?.lName ?? ''}`}</p>
        <p className={styles.contact}>
          {user?.phone ?? ''} {user?.email ?? ''}
        </p>
        <CustomHorizontalDashedLineWidget />
        <div className={styles.side}>
          <CustomTextFormField hintText={user?.fName ?? ''} ariaLabel={getTranslated('first_name')} prefix={<Icon src="assets/icons/line/profile.svg" />} controller={firstName} focusNode={focus[0]} nextFocusNode={focus[1]} validator={(t) => (t === '' ? 'This field is required' : undefined)} />
          <CustomTextFormField hintText={user?.lName ?? ''} ariaLabel={getTranslated('last_name')} prefix={<Icon src="assets/icons/line/profile.svg" />} controller={lastName} focusNode={focus[1]} nextFocusNode={focus[2]} validator={(t) => (t === '' ? 'This field is required' : undefined)} />
        </div>
        <CustomTextFormField hintText={user?.email ?? ''} ariaLabel={getTranslated('email')} prefix={<Icon src="assets/icons/line/message.svg" />} readOnly controller={email} focusNode={focus[2]} nextFocusNode={focus[3]} validator={(t) => rules.email(t)} />
        <CustomTextFormField
          hintText="2025550123"
          ariaLabel={getTranslated('mobile_number')}
          prefix={<span className={styles.dial}>{dialCode}</span>}
          keyboardType="number"
          controller={phone}
          focusNode={focus[3]}
          nextFocusNode={focus[4]}
          validator={(t) => rules.phone(t, dialCode)}
        />
        {[password, confirm].map((controller, i) => (
          <CustomTextFormField
            key={i}
            hintText="********"
            ariaLabel={getTranslated(i === 0 ? 'new_password' : 'confirm_password')}
            prefix={<Icon src="assets/icons/line/unlock.svg" />}
            suffix={<Eye hidden={hidden[i]} onTap={() => setHidden((h) => h.map((v, j) => (j === i ? !v : v)))} />}
            obscureText={hidden[i]}
            controller={controller}
            focusNode={focus[4 + i]}
            nextFocusNode={i === 0 ? focus[5] : undefined}
            validator={(t) => rules.password(t)}
          />
        ))}
      </div>
      <div className={styles.bottom}>
        {profile.isLoading ? (
          <div className={styles.spinner} role="progressbar" aria-label="loading" />
        ) : (
          <CustomStretchedTextButtonWidget label={getTranslated('update_profile')} onTap={user ? () => void save() : undefined} />
        )}
      </div>
    </div>
  );
}
