/*
 * Keeps the typed text locally and searches only on submit or a button press, never on each
 * keystroke. Results go to SellerProductController's list for the seller, so whatever shows that
 * list changes with them.
 */
import { useState } from 'react';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { readController } from '../../../toolkit/controller_scope';
import { asset } from '../../../utill/images';
import { SellerProductController } from '../../product/controllers/seller_product_controller';
import styles from './search_widget.module.css';

/** The shop page's search bar: searches that shop's products. */
export function SearchWidget({ hintText, sellerId }: { hintText: string; sellerId: number }) {
  const [text, setText] = useState('');
  // Starts at page 1 each time, since a new text makes a new list.
  const search = (value: string) =>
    void readController(SellerProductController).getSellerProductList(String(sellerId), 1, '', { search: value });
  return (
    <form
      className={styles.shopSearch}
      role="search"
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would reload the page.
        e.preventDefault();
        // The keyboard action searches even an empty text, which reloads the shop's first page.
        search(text.trim());
      }}
    >
      <input className={styles.shopInput} type="search" enterKeyHint="search" placeholder={hintText} value={text} onChange={(e) => setText(e.target.value)} />
      {text !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label={getTranslated('clear')}
          onClick={() => {
            // Clearing also reloads page 1 without a search text; otherwise the old results would
            // stay beside an empty field.
            setText('');
            void readController(SellerProductController).getSellerProductList(String(sellerId), 1, '');
          }}
        >
          ×
        </button>
      )}
      <button
        type="button"
        className={styles.shopSearchButton}
        aria-label={getTranslated('search')}
        onClick={() => {
          // Text of spaces alone counts as empty and brings a message, unlike the keyboard action.
          // As this button has type "button", pressing it does not submit the form, so one press
          // searches once.
          if (text.trim() === '') {
            showCustomSnackBar(getTranslated('enter_somethings'), undefined, { isError: true });
            return;
          }
          search(text.trim());
        }}
      >
        <img src={asset('assets/images/search.png')} alt="" width={20} height={20} />
      </button>
    </form>
  );
}
