/*
 * Runs the browser picker with an injected chooser and encoder, so neither a file dialog nor a
 * canvas is needed. The picker's own work remains under test: naming, order, previews and dropping
 * files that fail to encode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker } from './image_picker';

/**
 * Writes the quality into the bytes, so reading the blob back shows which value reached the
 * encoder.
 */
const encoded = (quality: number) => new Blob([`jpeg@${quality}`], { type: 'image/jpeg' });

describe('BrowserImagePicker', () => {
  afterEach(() => vi.restoreAllMocks());

  it('re-encodes each chosen file at the asked quality, in picking order, with a .jpg name', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:preview');
    // Only the last ending and any folder go, so 'dir/cat.photo.webp' gives 'cat.photo.jpg';
    // '.hidden' leaves an empty stem, which falls back to 'image'.
    const files = [new File(['1'], 'holiday.PNG'), new File(['2'], 'dir/cat.photo.webp'), new File(['3'], '.hidden')];
    const picker = new BrowserImagePicker(async () => files, async (_source, quality) => encoded(quality));
    const picked = await picker.pickImages({ quality: 0.4 });
    expect(picked.map((p) => p.name)).toEqual(['holiday.jpg', 'cat.photo.jpg', 'image.jpg']);
    expect(await picked[0].blob.text()).toBe('jpeg@0.4');
    expect(picked[0].previewUrl).toBe('blob:preview');
  });

  it('leaves out a file that is no picture, and a cancelled pick gives nothing', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:preview');
    const picker = new BrowserImagePicker(
      async () => [new File(['x'], 'notes.txt'), new File(['y'], 'ok.jpg')],
      async (source, quality) => {
        // The throw is caught per file, so one bad file does not reject the whole pick.
        if ((source as File).name === 'notes.txt') throw new Error('undecodable');
        return encoded(quality);
      },
    );
    expect((await picker.pickImages({ quality: 0.2 })).map((p) => p.name)).toEqual(['ok.jpg']);
    // A single pick of a file that is no picture comes back as no pick.
    expect(await picker.pickImage({ quality: 0.2 })).toBeNull();

    const cancelled = new BrowserImagePicker(async () => [], async (_s, q) => encoded(q));
    expect(await cancelled.pickImage({ quality: 0.5 })).toBeNull();
    expect(await cancelled.pickImages({ quality: 0.5 })).toEqual([]);
  });
});
