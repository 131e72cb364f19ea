import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { HtmlContentWidget } from '../../../common/basewidget/html_content_widget';
import styles from './pages.module.css';

/** One HTML text of the configuration under a title; the text is sanitised before it is shown. */
export function HtmlViewScreen({ title, url }: { title: string; url?: string }) {
  return (
    <div className={`${styles.page} ${styles.cardPage}`} data-testid="html-view">
      <CustomAppBar title={title} />
      <HtmlContentWidget html={url} className={styles.html} justify />
    </div>
  );
}
