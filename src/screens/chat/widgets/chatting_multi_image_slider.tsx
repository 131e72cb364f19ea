/*
 * Shows a message's pictures in a carousel with a close button on top of it. The caller passes
 * stored file names, not addresses; each name becomes a storage address when its slide is built.
 * Closing is left to the route that holds the dialog, so no open or closed state is kept here.
 */
import { CarouselSlider } from '../../../common/basewidget/carousel_slider';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { useCloseRoute } from '../../../toolkit/navigator';
import { chatAttachmentUrl } from './chat_attachment_url';
import styles from './chat_widgets.module.css';

/** The pictures of one message in an endless carousel, as a dialog without background. */
export function ChattingMultiImageSlider({ images }: { images: string[] }) {
  // Called below through an arrow function, so the click event isn't handed to it as an argument.
  const close = useCloseRoute();
  // A viewport fraction of 0.8 leaves a fifth of the width for the neighbouring slides: 320 of 400
  // pixels go to the current one.
  return (
    <div className={styles.slider} data-testid="chat-image-slider">
      <CarouselSlider
        itemCount={images.length}
        height="100%"
        viewportFraction={0.8}
        autoPlay={false}
        enlargeFactor={0.2}
        animationMs={300}
        testId="chat-image-carousel"
        itemBuilder={(i) => (
          <div className={styles.slidePage}>
            <CustomImageWidget image={chatAttachmentUrl(images[i] ?? '')} width="100%" height="100%" radius={10} />
          </div>
        )}
      />
      <button type="button" className={styles.sliderClose} aria-label={getTranslated('cancel')} onClick={() => close()}>
        <svg width={50} height={50} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="var(--card-color)" stroke="currentColor" strokeWidth="1.6" />
          <path d="m8.5 8.5 7 7m0-7-7 7" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
