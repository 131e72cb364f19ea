/*
 * Shows the app's languages as radio rows and keeps the tapped row as local state, so a tap alone
 * changes nothing outside the sheet. The select button does the work in order: it sets the
 * language on the localization controller, starts the reload of the lists and closes the route.
 * Leaving the sheet any other way applies nothing.
 */
import { useState } from 'react';
import { useController } from '../../../toolkit/controller_scope';
import { useCloseRoute } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { AppConstants } from '../../../utill/app_constants';
import { asset } from '../../../utill/images';
import { CustomStretchedTextButtonWidget } from '../../../common/basewidget/core_widgets';
import { SheetFrame } from '../../../common/basewidget/choice_sheet_widget';
import { LocalizationController } from '../../../localization/controllers/localization_controller';
import { reloadLanguageLists } from './language_reloads';
import styles from '../screens/settings_screen.module.css';

/** The language sheet: applies the chosen language and reloads the lists the backend sends in it. */
export function SelectLanguageBottomSheetWidget() {
  const localization = useController(LocalizationController);
  const close = useCloseRoute();
  // The initializer runs on the first render only: the sheet opens on the language in use, or on
  // row 0 when no index is set, and later follows the taps alone.
  const [selected, setSelected] = useState(() => localization.selectedIndex ?? 0);
  return (
    <SheetFrame title={getTranslated('select_language')} text={getTranslated('choose_your_language_to_proceed')} testId="language-sheet">
      <ul className={styles.sheetList} role="radiogroup" aria-label={getTranslated('choose_language')}>
        {AppConstants.languages.map((language, index) => (
          <li key={language.languageCode} role="none">
            <button type="button" role="radio" aria-checked={index === selected} className={styles.choice} onClick={() => setSelected(index)}>
              <img src={asset(language.imageUrl)} alt="" style={{ width: 25 }} />
              <span>{language.languageName}</span>
            </button>
          </li>
        ))}
      </ul>
      <CustomStretchedTextButtonWidget
        label={getTranslated('select')}
        onTap={() => {
          // An index outside the list falls back to the first language: with 2 languages, index 5
          // reads undefined and entry 0 is applied.
          const language = AppConstants.languages[selected] ?? AppConstants.languages[0];
          localization.setLanguage({ languageCode: language.languageCode, countryCode: language.countryCode });
          // Comes after setLanguage because the lists are asked for in the chosen language.
          // Nothing here is awaited, so the sheet closes without waiting for replies.
          reloadLanguageLists();
          close();
        }}
      />
    </SheetFrame>
  );
}
