import { useState } from 'react';
import { useController } from '../../../toolkit/controller_scope';
import { useCloseRoute } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { CustomStretchedTextButtonWidget } from '../../../common/basewidget/core_widgets';
import { SheetFrame } from '../../../common/basewidget/choice_sheet_widget';
import { SplashController } from '../../splash/controllers/splash_controller';
import styles from '../screens/settings_screen.module.css';

/**
 * The currency sheet: one row per currency that can be chosen; "select"
 * stores the choice. A marketplace that sells in one currency shows amounts
 * in its default currency whatever is chosen, so that one is the only row.
 * Rows keep their positions in the configuration's list.
 */
export function SelectCurrencyBottomSheetWidget() {
  const splash = useController(SplashController);
  const close = useCloseRoute();
  const [selectedIndex, setSelectedIndex] = useState(() => splash.currencyIndex ?? 0);
  const currencies = splash.configModel?.currencyList ?? [];
  const single = splash.configModel?.currencyModel === 'single_currency';
  const offered = (index: number) => !single || index === splash.currencyIndex;
  return (
    <SheetFrame title={getTranslated('select_currency')} text={getTranslated('choose_your_currency_to_proceed')} testId="currency-sheet">
      {currencies.length > 0 && (
        <ul className={styles.sheetList} role="radiogroup" aria-label={getTranslated('currency')}>
          {currencies.map((currency, index) => offered(index) && (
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
          // With one currency there is nothing to choose: a choice saved before stays saved.
          if (currencies.length > 0 && !single) splash.setCurrency(selectedIndex);
          close();
        }}
      />
    </SheetFrame>
  );
}
