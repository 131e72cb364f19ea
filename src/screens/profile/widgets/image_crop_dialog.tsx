/*
 * Lets the customer frame a photo and turns the framed part into a JPEG. The dialog does not touch
 * the image data: it closes with a rectangle in source pixels, which the caller then passes to
 * cropToJpeg with the original blob.
 */
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useCloseRoute } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';

/** At most this many pixels across: the photo is sent no larger. */
export const MAX_PHOTO_SIDE = 500;

/** Cuts the square `area` out of the picture, no wider than MAX_PHOTO_SIDE, as JPEG at full quality. */
export async function cropToJpeg(source: Blob, area: Area): Promise<Blob> {
  const bitmap = await createImageBitmap(source);
  try {
    // A 1200 pixel wide area is scaled down to 500, and one of 320.4 becomes 320 and is not
    // enlarged. The lower bound turns a width that rounds to 0 into 1, since an empty canvas
    // cannot be encoded.
    const side = Math.max(1, Math.min(MAX_PHOTO_SIDE, Math.round(area.width)));
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency. Without this fill, painted before the picture, see-through parts
    // of a PNG would come out black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, side, side);
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, side, side);
    // toBlob reports failure by passing null and does not throw, hence the check that follows.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
    if (!blob) throw new Error('the picture could not be encoded');
    return blob;
  } finally {
    // Frees the decoded pixels even when drawing or encoding throws.
    bitmap.close();
  }
}

/** The 1:1 circular crop of a picked photo; closes with the cropped area, or with none when cancelled. */
export function ImageCropDialog({ imageUrl }: { imageUrl: string }) {
  const close = useCloseRoute();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports an area, which keeps the done button disabled. The
  // cropper's second argument is stored because it is in pixels; the first is in percent.
  const [area, setArea] = useState<Area | null>(null);
  return (
    <div style={{ width: '100vw', height: '100dvh', display: 'flex', flexDirection: 'column', background: '#000' }} data-testid="image-crop">
      <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 8px', background: 'var(--primary-color)', color: '#fff' }}>
        <button type="button" onClick={() => close()} style={{ border: 'none', background: 'none', color: '#fff', fontSize: 16, padding: 10, cursor: 'pointer' }}>
          {getTranslated('cancel')}
        </button>
        <h1 style={{ flex: 1, margin: 0, fontSize: 18, textAlign: 'center' }}>{getTranslated('crop_image')}</h1>
        <button
          type="button"
          disabled={!area}
          onClick={() => area && close(area)}
          style={{ border: 'none', background: 'none', color: '#fff', fontSize: 16, fontWeight: 700, padding: 10, cursor: 'pointer' }}
        >
          {getTranslated('done')}
        </button>
      </header>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="round"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
        />
      </div>
      <input
        type="range"
        min={1}
        max={3}
        step={0.05}
        value={zoom}
        onChange={(e) => setZoom(Number(e.target.value))}
        aria-label="zoom"
        style={{ margin: '16px 24px 24px', accentColor: 'var(--primary-color)' }}
      />
    </div>
  );
}
