/*
 * Draws the controller's picked pictures as tiles, each with a delete button, followed by the
 * adding tile. The grid keeps no list of its own: adding and removing both go through
 * `pickMultipleImage`, so what is shown here is what the controller holds.
 */
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { asset } from '../../../utill/images';
import { SupportTicketController } from '../controllers/support_ticket_controller';
import styles from './support.module.css';

/** The pictures waiting for the next ticket or reply, four a row, and the tile that adds more. */
export function PickedImagesGrid() {
  const controller = useController(SupportTicketController);
  // The first argument tells the two uses apart: true with an index removes that picture, false
  // picks more. Tiles are keyed by preview address because positions shift: after removing index
  // 0, the former index 1 becomes 0.
  return (
    <div className={styles.imageGrid} data-testid="ticket-images">
      {controller.pickedImages.map((image, index) => (
        <div key={image.previewUrl} className={styles.tile} data-testid="ticket-image">
          <img src={image.previewUrl} alt="" />
          <button
            type="button"
            className={styles.tileDelete}
            aria-label={getTranslated('remove')}
            onClick={() => void readController(SupportTicketController).pickMultipleImage(true, { index })}
          >
            <img src={asset('assets/images/delete.png')} alt="" style={{ width: 14, height: 14 }} />
          </button>
        </div>
      ))}
      <button
        type="button"
        className={styles.addTile}
        aria-label={getTranslated('add_picture')}
        onClick={() => void readController(SupportTicketController).pickMultipleImage(false)}
      >
        <img src={asset('assets/images/placeholder_1x1.png')} alt="" />
      </button>
    </div>
  );
}
