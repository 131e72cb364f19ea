/*
 * Shows a square picture, 400px wide or 90% of the viewport's width if that is less, with a close
 * button at half the dialog's height. The button calls the closer from useCloseRoute through an
 * arrow function, so the click event is not handed to it as an argument.
 */
import { useCloseRoute } from '../../toolkit/navigator';
import { getTranslated } from '../../localization/language_constrants';
import { CustomImageWidget } from './custom_image_widget';
import styles from './base_widgets.module.css';

/** One network image in a dialog, with a cancel button over its right edge. */
export function ImageDialog({ imageUrl }: { imageUrl: string }) {
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} style={{ overflow: 'hidden' }}>
      <CustomImageWidget image={imageUrl} width="min(90vw, 400px)" height="min(90vw, 400px)" />
      <button
        type="button"
        aria-label={getTranslated('cancel')}
        onClick={() => close()}
        style={{ position: 'absolute', right: 4, top: '50%', transform: 'translateY(-50%)', border: 'none', background: 'none', color: 'var(--hint-color)', fontSize: 28, cursor: 'pointer' }}
      >
        ⊗
      </button>
    </div>
  );
}
