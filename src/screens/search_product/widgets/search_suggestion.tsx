/*
 * Takes the typed search text, offers matching product names under the field and starts searches.
 * Typing asks SearchProductController for names, and the list is filtered here from the names it
 * holds, so it can show older names until a reply arrives. The text lives in a
 * TextEditingController that is also set as the controller's searchController, which is where the
 * filter sheet, paging and retry read it. Submitting saves the text to the history, while picking
 * a suggestion searches at once without that step.
 */
import { useRef, useState, type ReactNode } from 'react';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { TextEditingController, useFieldText } from '../../../common/basewidget/core_widgets';
import { asset } from '../../../utill/images';
import { SearchProductController } from '../controllers/search_product_controller';
import styles from './search_widgets.module.css';
import '../search_product_feature';

/** The suggested names that contain the typed text (ignoring case), in reply order. */
export function matchingSuggestions(nameList: readonly string[], text: string): string[] {
  // Every string includes the empty string, so without this test an empty field would offer all
  // the names.
  if (text === '') return [];
  const needle = text.toLowerCase();
  return nameList.filter((name) => name.toLowerCase().includes(needle));
}

/** The name with every part that matches the typed text (ignoring case) in the stronger style. */
export function highlight(name: string, text: string): ReactNode[] {
  // Needed for the loop to end: an empty needle is found at every position and would never move
  // the search forward.
  if (text === '') return [name];
  const lower = name.toLowerCase();
  const needle = text.toLowerCase();
  const parts: ReactNode[] = [];
  let at = 0;
  let key = 0;
  // Walks through the matches without overlap. For 'Banana' and 'an', the hits are at 1 and 3,
  // giving 'B', strong 'an', strong 'an', 'a'. The search runs on lower-case copies, but the
  // slices come from the name itself, so its capitals survive.
  for (let hit = lower.indexOf(needle); hit >= 0; hit = lower.indexOf(needle, at)) {
    // Adjacent matches have no text between them, so no empty part is added.
    if (hit > at) parts.push(name.slice(at, hit));
    parts.push(<strong key={key++}>{name.slice(hit, hit + needle.length)}</strong>);
    at = hit + needle.length;
  }
  // The rest after the last match, or the whole name when nothing matched.
  if (at < name.length) parts.push(name.slice(at));
  return parts;
}

/** Saves a typed search to the history and searches it, or asks for some text first. */
function submit(text: string): void {
  // Blanks alone count as no text: the message appears, and nothing is saved or searched.
  if (text.trim() === '') {
    showCustomSnackBar(getTranslated('enter_somethings'), undefined, { isError: true });
    return;
  }
  const search = readController(SearchProductController);
  // Saving and searching are both started without waiting, so the search is not held up by the
  // history.
  void search.saveSearchAddress(text);
  void search.searchProduct(1, text);
}

/** The search field with name suggestions under it. */
export function SearchSuggestion() {
  const controller = useController(SearchProductController);
  const [fieldController] = useState(() => new TextEditingController());
  // The field's own controller becomes the search controller's, so a search started elsewhere shows its text here.
  controller.searchController = fieldController;
  const [text, setText] = useFieldText(fieldController);
  const [open, setOpen] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  const hasSuggestions = controller.suggestionModel !== undefined;
  // Closing the list only hides it; the controller keeps its names, and the next keystroke opens
  // the list again.
  const options = open && hasSuggestions ? matchingSuggestions(controller.nameList, text) : [];

  return (
    <div className={styles.suggestion}>
      <form
        className={styles.field}
        role="search"
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would reload the page.
          e.preventDefault();
          setOpen(false);
          submit(fieldController.text);
        }}
      >
        <input
          ref={input}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder="Search Product"
          aria-label={getTranslated('search_product')}
          value={text}
          onChange={(e) => {
            const value = e.target.value;
            setText(value);
            setOpen(true);
            // Each change asks for names, with no delay in between. An emptied field asks for
            // nothing, as it has no rows to show.
            if (value !== '') void readController(SearchProductController).getSuggestionProductName(value.trim());
          }}
        />
        {text !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label={getTranslated('clear')}
            onClick={() => {
              setText('');
              setOpen(false);
              // Runs in a press and not during a render, so unlike the call made when the screen
              // opens it passes notify, for the widgets watching the controller.
              readController(SearchProductController).cleanSearchProduct({ notify: true });
            }}
          >
            ×
          </button>
        )}
        <button
          type="button"
          className={styles.searchButton}
          aria-label={getTranslated('search')}
          data-testid="search-button"
          onClick={() => {
            // Gives up the focus, which closes an on-screen keyboard. The button has type
            // "button", so the form's onSubmit does not run too and the search starts once.
            input.current?.blur();
            setOpen(false);
            submit(fieldController.text);
          }}
        >
          <img src={asset('assets/images/search.png')} alt="" width={20} height={20} />
        </button>
      </form>
      {options.length > 0 && (
        <ul className={styles.options} role="listbox" data-testid="suggestions">
          {options.map((name, i) => (
            <li key={`${name}-${i}`}>
              <button
                type="button"
                role="option"
                aria-selected={false}
                className={styles.option}
                onClick={() => {
                  // Closed first, because the picked name would still match itself and keep the
                  // list open over the results.
                  setOpen(false);
                  void readController(SearchProductController).searchProduct(1, name);
                }}
              >
                <span className={styles.optionIcon} aria-hidden="true">
                  ⟲
                </span>
                <span className={styles.optionName}>{highlight(name, text)}</span>
                <span className={styles.optionIcon} aria-hidden="true">
                  ↖
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
