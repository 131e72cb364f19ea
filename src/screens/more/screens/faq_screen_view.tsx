/*
 * Lists the questions held in the splash controller's configuration, or an empty-state widget when
 * there are none. The screen passes each entry with its position to a tile, and the tile keeps its
 * own open state, so opening one leaves the others as they are.
 */
import { useState } from 'react';
import { useController } from '../../../toolkit/controller_scope';
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { HtmlContentWidget } from '../../../common/basewidget/html_content_widget';
import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { Faq } from '../../splash/domain/models/config_model';
import styles from './pages.module.css';

function FaqTile({ faq, index }: { faq: Faq; index: number }) {
  const [open, setOpen] = useState(false);
  // Built from the position, since an entry may come without an id. It links the button to its
  // answer for assistive technology and must stay unique on the page, as in faq-answer-0 and
  // faq-answer-1. The answer element exists only while the tile is open.
  const answerId = `faq-answer-${index}`;
  return (
    <div className={styles.faqTile} data-testid="faq-tile">
      <button type="button" className={styles.faqHeader} aria-expanded={open} aria-controls={answerId} onClick={() => setOpen((o) => !o)}>
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 3h12v18l-6-4-6 4z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
        </svg>
        <span>{faq.question ?? ''}</span>
        <svg className={`${styles.faqArrow} ${open ? styles.open : ''}`} width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      {open && (
        <div id={answerId}>
          <HtmlContentWidget html={faq.answer} className={styles.faqAnswer} justify />
        </div>
      )}
    </div>
  );
}

/** The configuration's questions and answers, each tile folding on its own. */
export function FaqScreen({ title }: { title: string }) {
  // A configuration not loaded yet, one without questions and an empty list all end in the same
  // empty-state widget.
  const faq = useController(SplashController).configModel?.faq;
  return (
    <div className={styles.page} data-testid="faq-screen">
      <CustomAppBar title={title} />
      {faq && faq.length > 0 ? (
        <div className={styles.faqList}>
          {faq.map((entry, index) => (
            <FaqTile key={entry.id ?? index} faq={entry} index={index} />
          ))}
        </div>
      ) : (
        <NoInternetOrDataScreenWidget />
      )}
    </div>
  );
}
