/*
 * Shows the form for a new or saved address and sends the result to `AddressController`. Its state
 * is spread out: contact, city and zip texts, the kind and the pin's point are held here, while
 * the address line lives in `LocationController`, the dial code in `AuthController` and the chosen
 * label in `AddressController`. The first render settles dial code and country, an effect then
 * fills the fields, and each place picked on the map overwrites the address line and, where known,
 * zip and city. Saving gathers all of this, checks it with `saveProblem` and builds the model with
 * `buildAddress`.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import { readController, useController } from '../../../toolkit/controller_scope';
import { useCloseRoute } from '../../../toolkit/navigator';
import { lazyScreen } from '../../../toolkit/lazy_screen';
import { getTranslated } from '../../../localization/language_constrants';
import { CoreWidgets, CustomStretchedTextButtonWidget, TextEditingController } from '../../../common/basewidget/core_widgets';
import { ValidationRules } from '../../../utill/validation_rules';
import { CustomTextFieldWidget } from '../../../common/basewidget/custom_textfield_widget';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { CountryCodeHelper } from '../../../helper/country_code_helper';
import { location, isGranted } from '../../../platform/location';
import { geocoderBaseUrl } from '../../../platform/geocoding';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { withOpacity } from '../../../theme/theme_data';
import { AuthController } from '../../auth/controllers/auth_controller';
import { ProfileController } from '../../profile/controllers/profile_contrroller';
import { SplashController } from '../../splash/controllers/splash_controller';
import '../../location/location_feature';
import { LocationController } from '../../location/controllers/location_controller';
import { LatLng, latLngOfTexts, readDecimal } from '../../location/domain/models/lat_lng';
import '../address_feature';
import { AddressController } from '../controllers/address_controller';
import { Address, type AddressModel } from '../../../data/model/address_model';
import {
  buildAddress,
  cityOfPlace,
  countryNameOf,
  labelIndexOf,
  postcodeOfPlace,
  saveProblem,
  splitPhone,
  type LatLong,
} from './add_new_address_form';
import type { PickedData } from './OpenStreetMapPicker';
import frame from '../../../common/basewidget/page_frame.module.css';
import styles from './address_screens.module.css';
import '../../profile/profile_feature';

// The map and its library come in a chunk of their own, fetched when the form opens.
const OpenStreetMapSearchAndPick = lazyScreen(() => import('./OpenStreetMapPicker'), 'OpenStreetMapSearchAndPick');

const rules = new ValidationRules();
/**
 * Blanks count as empty here as they do in `saveProblem`, so the field's message and the save
 * check agree.
 */
const required = (text: string) => (text.trim() === '' ? 'This field is required' : undefined);

/** The default location of the configuration ("0" for a missing coordinate). */
function defaultLocationOf(): LatLng {
  const configured = readController(SplashController).configModel?.defaultLocation;
  // Two fallbacks are at work: a missing coordinate is read as "0", and one that cannot be read as
  // a number becomes 0. With no configuration at all the result is latitude 0, longitude 0.
  return new LatLng(readDecimal(configured?.lat ?? '0') ?? 0, readDecimal(configured?.lng ?? '0') ?? 0);
}

/** A saved coordinate, or the default location's where it is missing, "0" or empty. */
function coordinateOr(text: string | undefined, fallback: number): number {
  const value = text?.trim();
  if (!value || value === '0') return fallback;
  // Text that cannot be read as a number also gives the fallback, so the map gets a usable number:
  // "40.7152" gives 40.7152, while an empty text gives the default location's value.
  return readDecimal(value) ?? fallback;
}

/**
 * The form that creates an address or changes a saved one: contact, place
 * on the map, label, shipping or billing, address line, city and zip.
 */
export function AddNewAddressScreen({ isEnableUpdate, address, isBilling }: { isEnableUpdate: boolean; address?: AddressModel; isBilling: boolean }) {
  const addressController = useController(AddressController);
  const locationController = useController(LocationController);
  const authController = useController(AuthController);
  const theme = useController(ThemeController).theme;
  const close = useCloseRoute();
  // Both parts are needed: the update flag without an address behaves as a new address. Testing
  // this constant also tells TypeScript that `address` is defined in the branches below.
  const editing = isEnableUpdate && address !== undefined;

  // Created once and kept for the life of the form; controllers made anew on each render would
  // lose what was typed.
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    phone: new TextEditingController(),
    email: new TextEditingController(),
    city: new TextEditingController(),
    zip: new TextEditingController(),
  }));
  // The object is new on each render but the refs in it are the same ones. They link the fields in
  // the order name, phone, e-mail, address, city, zip.
  const focus = {
    name: useRef<HTMLInputElement>(null),
    phone: useRef<HTMLInputElement>(null),
    email: useRef<HTMLInputElement>(null),
    address: useRef<HTMLInputElement>(null),
    city: useRef<HTMLInputElement>(null),
    zip: useRef<HTMLInputElement>(null),
  };
  // The dial code and the country are the form's from its first frame: the edited address's, else
  // the profile's dial code, else the configured country's (set after the first frame, another
  // form's code showed before them).
  const [country] = useState(() => {
    const auth = readController(AuthController);
    const config = readController(SplashController).configModel;
    const configured = CountryCodeHelper.countryOf(config?.countryCode ?? '');
    // The calls run from weakest to strongest, each replacing the code set before it. Listeners
    // are not notified because this runs during a render, when updating other components is not
    // allowed.
    if (configured) auth.setCountryCode(configured.dial_code, { notify: false });
    // A saved "+923001234567" sets "+92". A number without a known code sets an empty one, which
    // keeps the configured code from being put in front of it on save.
    if (editing) auth.setCountryCode(splitPhone(address.phone).dialCode, { notify: false });
    else {
      const profileDialCode = splitPhone(readController(ProfileController).userInfoModel?.phone).dialCode;
      if (profileDialCode !== '') auth.setCountryCode(profileDialCode, { notify: false });
    }
    // A blank saved country counts as none, and the configured code is then turned into a name:
    // "US" gives "United States". The last fallback applies when that code names no country. The
    // value has no setter, so it stays fixed while the form is open.
    return (editing && address.country?.trim() ? address.country : countryNameOf(config?.countryCode)) ?? 'Pakistan';
  });
  const [kind, setKind] = useState(isBilling ? Address.billing : Address.shipping);
  // A new address starts without a point, so `saveProblem` asks for a location until a place is
  // picked. The default location the map may open at does not count as a pick.
  const [pickedLocation, setPickedLocation] = useState<LatLong | undefined>(() => (editing ? latLngOfTexts(address.latitude, address.longitude) : undefined));
  const [defaultLocation] = useState(defaultLocationOf);
  // An edited address opens the map at its own point (or the default location when it has none).
  const [mapStart] = useState<LatLong | undefined>(() =>
    editing ? new LatLng(coordinateOr(address.latitude, defaultLocation.latitude), coordinateOr(address.longitude, defaultLocation.longitude)) : undefined,
  );
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees it.
  const saving = useRef(false);
  // The place under a moved pin is being looked up: the point saved is the one whose place the form shows, so a save waits for it.
  const [lookingUp, setLookingUp] = useState(false);

  useEffect(() => {
    const addresses = readController(AddressController);
    const locations = readController(LocationController);

    addresses.getAddressType();
    // Neither list is waited for, so the form can be used while they load.
    void addresses.getRestrictedDeliveryCountryList();
    void addresses.getRestrictedDeliveryZipList();

    // The device's place fills the address line of a new address; an edited one keeps its own.
    if (!editing) {
      void location
        .requestPermission()
        .then((permission) => {
          // An undetermined permission is tried as well, since it is not a refusal. After a
          // refusal nothing is fetched, and the address line is left to the map or to typing.
          if (isGranted(permission) || permission === 'unableToDetermine') void locations.getCurrentLocation();
        })
        .catch(() => undefined);
    }

    if (editing) {
      fields.name.text = address.contactPersonName ?? '';
      // The saved address line goes to `LocationController` and not to `fields`, because the
      // address field is bound to that controller's text.
      void locations.updateMapPosition(mapStart ?? defaultLocation, address.address);
      fields.city.text = address.city ?? '';
      fields.zip.text = address.zip ?? '';
      // An older spelling such as "workplace" selects chip 1, the office one; an unknown or
      // missing type selects chip 2.
      addresses.updateAddressIndex(labelIndexOf(address.addressType), false);
      fields.email.text = address.email ?? '';
      // Only the part after the dial code is shown, since the code was set during the first render
      // and stands in front of the field. "+12025550123" shows as "2025550123", and the save joins
      // the two again.
      fields.phone.text = splitPhone(address.phone).number;
      // Leaving here keeps the profile's name, phone and e-mail from overwriting the saved
      // contact.
      return;
    }
    const profile = readController(ProfileController).userInfoModel;
    if (profile) {
      // Missing parts become empty text. With neither name known a single blank remains, which the
      // checks still treat as a missing name.
      fields.name.text = `${profile.fName ?? ''} ${profile.lName ?? ''}`;
      fields.phone.text = splitPhone(profile.phone).number;
      fields.email.text = profile.email ?? '';
    }
    // Runs once, when the form is first shown.
  }, []);

  // Runs when the map has found the place of a point, so the point and its address line change
  // together and keep describing the same spot.
  const onPlacePicked = (picked: PickedData) => {
    setPickedLocation(picked.latLong);
    readController(LocationController).setLocationController(picked.displayName);
    const postcode = postcodeOfPlace(picked.addressDetails);
    // A place without a postcode leaves the zip as it is, so a typed one is not wiped. The city
    // below follows the same rule, and takes a town such as "Hoboken" when the place has no city.
    if (postcode !== undefined) fields.zip.text = postcode;
    const city = cityOfPlace(picked.addressDetails);
    if (city !== undefined) fields.city.text = city;
  };

  const save = async () => {
    if (saving.current) return;
    const addresses = readController(AddressController);
    const auth = readController(AuthController);
    // Texts, dial code and label are read from their controllers at the moment of the tap, while
    // country, kind and point are those of the render the tap belongs to. The label falls back to
    // "others" when the selected index has no entry.
    const values = {
      name: fields.name.text,
      dialCode: auth.countryDialCode,
      phone: fields.phone.text,
      email: fields.email.text,
      addressLine: readController(LocationController).locationController.text,
      city: fields.city.text,
      zip: fields.zip.text,
      country,
      addressType: addresses.getAddressType()[addresses.selectAddressIndex]?.title ?? 'others',
      kind,
      pickedLocation,
      guestId: auth.getGuestToken(),
      id: editing ? address.id : undefined,
    };
    // Checked before `saving` is set, so a refused save leaves the form ready for the next tap.
    const problem = saveProblem(values);
    if (problem) {
      // A problem carries either a finished text or a translation key, and the property present
      // tells which.
      showCustomSnackBar('text' in problem ? problem.text : getTranslated(problem.key));
      return;
    }
    const model = buildAddress(values);
    saving.current = true;
    try {
      // Updating needs an id to name the address; without one the model is sent as a new address.
      if (editing && address.id !== undefined) {
        await addresses.updateAddress(address.id, model);
      } else {
        const reply = await addresses.addAddress(model);
        // The form closes only when the reply is OK; otherwise it stays open with the entries kept
        // for another try.
        if (reply.isOk) close();
      }
    } finally {
      // Also reached when the request throws; a flag left set would make every later tap do
      // nothing.
      saving.current = false;
    }
  };

  const labels = addressController.addressTypeList;
  return (
    <div className={frame.page} data-testid="add-address-screen">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated(editing ? 'update_address' : 'add_new_address') })}
      <div className={styles.form}>
        <div className={styles.gap20} />
        <CustomTextFieldWidget
          hintText="Full Name"
          prefixIconAsset="assets/icons/line/profile.svg"
          controller={fields.name}
          focusNode={focus.name}
          nextFocusNode={focus.phone}
          keyboardType="name"
          textCapitalization="words"
          validator={required}
        />
        <div className={styles.gap10} />
        <CustomTextFieldWidget
          hintText="2025550123"
          fieldName={getTranslated('phone_number')}
          prefixText={authController.countryDialCode}
          controller={fields.phone}
          focusNode={focus.phone}
          nextFocusNode={focus.email}
          keyboardType="phone"
          validator={(text) => rules.phone(text, authController.countryDialCode)}
        />
        <div className={styles.gap10} />
        <CustomTextFieldWidget
          hintText="name@example.com"
          fieldName={getTranslated('email')}
          prefixIconAsset="assets/icons/line/message.svg"
          controller={fields.email}
          focusNode={focus.email}
          nextFocusNode={focus.address}
          keyboardType="emailAddress"
          validator={(text) => rules.email(text)}
        />
        <div className={styles.gap17} />
        <div className={styles.mapBox}>
          <Suspense fallback={<div className={styles.mapLoading}><span className={styles.progress} role="progressbar" /></div>}>
            <OpenStreetMapSearchAndPick
              onPlacePicked={onPlacePicked}
              onLookingUp={setLookingUp}
              buttonColor={theme.primaryColor}
              buttonLabelColor="#FFFFFF"
              buttonLabel="Select location"
              buttonHeight={50}
              buttonWidth={200}
              buttonLabelStyle={{ fontSize: 18 }}
              geocoderBaseUrl={geocoderBaseUrl}
              initialCenter={mapStart}
              fallbackCenter={defaultLocation}
              noPositionHint={getTranslated('move_pin_to_your_place')}
            />
          </Suspense>
        </div>
        <h2 className={styles.labelTitle}>{getTranslated('label_us')}</h2>
        <div className={styles.chips} role="radiogroup" aria-label={getTranslated('label_us')}>
          {labels.map((label, index) => {
            // The chip's position is what is stored as the selection, and the save uses that same
            // index to find the label's title. The chips therefore have to stand in the order
            // `getAddressType` gives.
            const selected = index === addressController.selectAddressIndex;
            return (
              <button
                type="button"
                key={label.title}
                role="radio"
                aria-checked={selected}
                className={styles.chip}
                style={{ border: `1px solid ${selected ? theme.primaryColor : withOpacity(theme.primaryColor, 0.125)}` }}
                onClick={() => readController(AddressController).updateAddressIndex(index, true)}
              >
                <TintedIcon src={label.icon} width={20} color={selected ? theme.primaryColor : withOpacity(theme.primaryColor, 0.35)} />
                {getTranslated(label.title)}
              </button>
            );
          })}
        </div>
        <div className={styles.kinds}>
          {[Address.shipping, Address.billing].map((option) => (
            <label key={option.name}>
              <input type="radio" name="address-kind" checked={kind === option} onChange={() => setKind(option)} />
              {getTranslated(option === Address.shipping ? 'shipping_address' : 'billing_address')}
            </label>
          ))}
        </div>
        <CustomTextFieldWidget
          hintText={getTranslated('Pakistan')}
          prefixIconAsset="assets/icons/line/location.svg"
          controller={locationController.locationController}
          focusNode={focus.address}
          nextFocusNode={focus.city}
          keyboardType="streetAddress"
          validator={required}
        />
        <div className={styles.gap10} />
        <CustomTextFieldWidget
          hintText={getTranslated('city')}
          prefixIconAsset="assets/icons/solid/buildings.svg"
          controller={fields.city}
          focusNode={focus.city}
          nextFocusNode={focus.zip}
          validator={required}
        />
        <div className={styles.gap10} />
        <CustomTextFieldWidget
          hintText={getTranslated('zip')}
          prefixIconAsset="assets/icons/line/routesquare.svg"
          controller={fields.zip}
          focusNode={focus.zip}
          textInputAction="done"
          validator={required}
        />
        <div className={styles.gap10} />
        <div className={styles.saveArea}>
          {addressController.isLoading ? (
            <span className={styles.progress} role="progressbar" />
          ) : (
            <CustomStretchedTextButtonWidget
              label={getTranslated(editing ? 'update_address' : 'save_location')}
              // Held while the device's place or the place under a moved pin is looked up; with no
              // place picked yet a tap says so.
              onTap={(locationController.isLoading && pickedLocation) || lookingUp ? undefined : () => void save()}
            />
          )}
        </div>
      </div>
    </div>
  );
}
