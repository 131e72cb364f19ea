/*
 * Lets the customer type a number of points and convert it into wallet money. One pure function
 * works out the amount shown while typing, another decides on a tap whether the text may be
 * converted. A passing check goes to the loyalty controller, whose outcome decides whether the
 * dialog closes and the profile and history are read again. The two functions read the text by
 * different rules: 2.5 gets an amount but is not converted.
 */
import { useState } from 'react';
import { useController, readController } from '../../../toolkit/controller_scope';
import { useCloseRoute } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { PriceConverter } from '../../../helper/price_converter';
import { CustomStretchedTextButtonWidget, TextEditingController } from '../../../common/basewidget/core_widgets';
import { CustomTextFieldWidget } from '../../../common/basewidget/custom_textfield_widget';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ProfileController } from '../../profile/controllers/profile_contrroller';
import { LoyaltyPointController } from '../controllers/loyalty_point_controller';
import { PointWithTextWidget } from './point_with_text_widget';
import styles from './loyalty_point.module.css';
import '../../profile/profile_feature';
import '../loyalty_point_feature';

/** A number written as a decimal with at least one digit after the point (100 reads 100.0). */
export function decimalText(value: number): string {
  // Only whole numbers go through toFixed(1); it would also round a fraction, turning 2.75 into
  // 2.8, so those are written by String in full.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Only `convert` carries the points, so a caller has to test the kind before it can reach the
 * number.
 */
export type ConvertCheck = { kind: 'ignore' } | { kind: 'belowMinimum' } | { kind: 'insufficient' } | { kind: 'convert'; points: number };

/**
 * The convert button's checks, in order: a text that is no whole number does
 * nothing; then the minimum, then the points held. Equal to either converts.
 */
export function checkConversion(text: string, minimum: number | undefined, available: number): ConvertCheck {
  const trimmed = text.trim();
  // The whole text must match, because parseInt alone would stop at the first other character and
  // read both 12.5 and 12abc as 12.
  if (!/^[-+]?\d+$/.test(trimmed)) return { kind: 'ignore' };
  const points = Number.parseInt(trimmed, 10);
  // With a minimum of 100 and 50 points held, 80 fails both limits and is reported as
  // belowMinimum, since this test comes first.
  if (minimum !== undefined && points < minimum) return { kind: 'belowMinimum' };
  // Without a configured minimum, at least one point.
  if (minimum === undefined && points < 1) return { kind: 'ignore' };
  if (points > available) return { kind: 'insufficient' };
  return { kind: 'convert', points };
}

/** The amount of money a typed number of points is worth; undefined for a text that is no number. */
export function convertedAmount(text: string, rate: number): number | undefined {
  const trimmed = text.trim();
  // Takes `12.` and `.5`, but not the other forms Number would accept: 1e3 gives undefined here,
  // not 1000.
  if (trimmed === '' || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  // The rate is the number of points for one unit of money: at a rate of 100, 250 points are worth
  // 2.5.
  return Number(trimmed) / rate;
}

/**
 * The points held come in as a prop fixed when the dialog was pushed, so a profile read again
 * while it is open does not move the limit checked against.
 */
export function LoyaltyPointConverterDialogueWidget({ availablePoints }: { availablePoints: number }) {
  const splash = useController(SplashController);
  const loyalty = useController(LoyaltyPointController);
  const close = useCloseRoute();
  // Made once by the state initializer, so the typed text outlives the re-renders that each new
  // amount causes.
  const [field] = useState(() => new TextEditingController());
  const [amount, setAmount] = useState(0);
  const config = splash.configModel;
  // Without a configured rate one point counts as one unit of money.
  const rate = config?.loyaltyPointExchangeRate ?? 1;
  const minimum = config?.loyaltyPointMinimumPoint;

  const onConvert = async () => {
    const check = checkConversion(field.text, minimum, availablePoints);
    if (check.kind === 'ignore') return;
    if (check.kind === 'belowMinimum') {
      // Falling below the minimum or exceeding the points held closes the converter, and the
      // reason is shown after it has been told to close; another try means opening it again.
      close();
      showCustomSnackBar(`${getTranslated('minimum_point_is')} ${minimum}`);
      return;
    }
    if (check.kind === 'insufficient') {
      close();
      showCustomSnackBar(getTranslated('insufficient_point'));
      return;
    }
    // The points held go along so that the controller can settle a lost reply: with 500 held and
    // 150 to convert, a profile that now shows 350 or less means the conversion went through.
    const outcome = await loyalty.convertPointToCurrency(check.points, availablePoints);
    // No answer and not done: the converter stays with the amount typed, to convert again.
    if (outcome === undefined || outcome === 'no_reply') return;
    // Both 'converted' and 'refused' arrive here, the controller having already shown the message
    // for either. The points and page 1 of the history are then read again, without waiting for
    // them.
    close();
    void readController(ProfileController).getUserInfo();
    void loyalty.getLoyaltyPointList(1);
  };

  return (
    <div className={styles.dialog} data-testid="loyalty-converter">
      <button type="button" className={styles.close} aria-label={getTranslated('close')} onClick={() => close()}>
        ✕
      </button>
      <div className={styles.card}>
        <p style={{ margin: 0 }}>{getTranslated('enter_point_amount')}</p>
        <div className={styles.inner}>
          <p className={styles.primary} style={{ marginTop: 0 }}>
            {getTranslated('convert_point_to_wallet_money')}
          </p>
          <CustomTextFieldWidget
            hintText="0"
            fieldName={getTranslated('enter_point_amount')}
            textAlign="center"
            controller={field}
            keyboardType="number"
            textInputAction="next"
            borderColor="#BFBFBF"
            onChanged={(text) => {
              // A text that is no number leaves the last amount standing: after 250 at a rate of
              // 100, an emptied field still shows the price for 2.5.
              const value = convertedAmount(text, rate);
              if (value !== undefined) setAmount(value);
            }}
          />
          <p className={styles.primary} data-testid="converted-amount">
            {getTranslated('converted_amount')} = {PriceConverter.convertPrice(null, amount)}
          </p>
        </div>
        <div className={styles.note}>
          <p style={{ margin: '0 0 6px', fontWeight: 600 }}>{getTranslated('note')}:</p>
          <PointWithTextWidget dotColor="var(--text-title-color)" text={`${getTranslated('minimum_exchange_point_is')} ${minimum ?? ''}`} />
          <PointWithTextWidget dotColor="var(--text-title-color)" text={getTranslated('note_point_one')} />
          <PointWithTextWidget
            dotColor="var(--text-title-color)"
            text={`${decimalText(rate)} ${getTranslated('note_point_two')} ${PriceConverter.convertPrice(null, 1.0)}`}
          />
          <PointWithTextWidget dotColor="var(--text-title-color)" text={getTranslated('note_point_three')} />
          <PointWithTextWidget dotColor="var(--text-title-color)" text={getTranslated('note_point_four')} />
        </div>
        <div className={styles.convert}>
          {loyalty.isConverting ? (
            <CircularProgress size={30} />
          ) : (
            <div style={{ width: '57vw', maxWidth: 300 }}>
              <CustomStretchedTextButtonWidget label={getTranslated('convert_to_currency')} onTap={() => void onConvert()} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
