import { useState } from 'react';
import { useController } from '../../../toolkit/controller_scope';
import { useCloseRoute } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { CustomStretchedTextButtonWidget } from '../../../utill/core_widgets';
import { SheetFrame } from '../../../common/basewidget/choice_sheet_widget';
import { SplashController } from '../../splash/controllers/splash_controller';
import styles from '../screens/settings_screen.module.css';

/** The currency sheet: one row per currency of the configuration; "select" stores the choice. */
export function SelectCurrencyBottomSheetWidget() {
  const splash = useController(SplashController);
  const close = useCloseRoute();
  const [selectedIndex, setSelectedIndex] = useState(() => splash.currencyIndex ?? 0);
  const currencies = splash.configModel?.currencyList ?? [];
  return (
    <SheetFrame title={getTranslated('select_currency')} text={getTranslated('choose_your_currency_to_proceed')} testId="currency-sheet">
      {currencies.length > 0 && (
        <ul className={styles.sheetList} role="radiogroup" aria-label={getTranslated('currency')}>
          {currencies.map((currency, index) => (
            <li key={currency.id ?? index} role="none">
              <button
                type="button"
                role="radio"
                aria-checked={index === selectedIndex}
                className={styles.choice}
                onClick={() => setSelectedIndex(index)}
              >
                <span className={styles.symbol}>{currency.symbol ?? ''}</span>
                <span>{currency.name ?? ''}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <CustomStretchedTextButtonWidget
        label={getTranslated('select')}
        onTap={() => {
          if (currencies.length > 0) splash.setCurrency(selectedIndex);
          close();
        }}
      />
    </SheetFrame>
  );
}
