import { nativeShell } from './native';

/** A picture the shopper picked, re-encoded as JPEG. */
export interface PickedImage {
  /** The JPEG bytes. */
  blob: Blob;
  /** The picked file's base name with a ".jpg" ending. */
  name: string;
  /** An object URL of the blob for previews; hand it to `releasePickedImage` when the preview goes. */
  previewUrl: string;
}

export interface PickOptions {
  /** JPEG quality between 0 and 1. */
  quality: number;
  /** Where the picture comes from; the browser offers its own choice of camera or files. */
  source?: 'gallery' | 'camera';
}

export interface ImagePicker {
  /** One picture, or null when the shopper cancels. */
  pickImage(options: PickOptions): Promise<PickedImage | null>;
  /** Any number of pictures in picking order; empty when the shopper cancels. */
  pickImages(options: PickOptions): Promise<PickedImage[]>;
}

export function releasePickedImage(image: PickedImage): void {
  URL.revokeObjectURL(image.previewUrl);
}

function jpegName(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  const stem = base.replace(/\.[^.]*$/, '').trim();
  return `${stem || 'image'}.jpg`;
}

/** Draws a picture onto a canvas and encodes it as JPEG at the given quality. */
export async function encodeJpeg(source: Blob, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(source);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: transparent pixels become white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', clampQuality(quality)));
    if (!blob) throw new Error('the picture could not be encoded');
    return blob;
  } finally {
    bitmap.close();
  }
}

function clampQuality(quality: number): number {
  return Number.isFinite(quality) ? Math.min(1, Math.max(0, quality)) : 0.8;
}

type Encoder = (source: Blob, quality: number) => Promise<Blob>;

async function toPicked(file: Blob, fileName: string, quality: number, encode: Encoder): Promise<PickedImage | null> {
  try {
    const blob = await encode(file, quality);
    return { blob, name: jpegName(fileName), previewUrl: URL.createObjectURL(blob) };
  } catch {
    // Not a picture the browser can decode: left out, as a cancelled pick would be.
    return null;
  }
}

/** Opens the browser's file chooser; resolves with the chosen files, empty on cancel. */
function chooseFiles(multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'image-picker-input';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export class BrowserImagePicker implements ImagePicker {
  constructor(
    private readonly choose: (multiple: boolean, capture: boolean) => Promise<File[]> = chooseFiles,
    private readonly encode: Encoder = encodeJpeg,
  ) {}

  async pickImage(options: PickOptions): Promise<PickedImage | null> {
    const [file] = await this.choose(false, options.source === 'camera');
    return file ? toPicked(file, file.name, options.quality, this.encode) : null;
  }

  async pickImages(options: PickOptions): Promise<PickedImage[]> {
    const files = await this.choose(true, false);
    const picked = await Promise.all(files.map((f) => toPicked(f, f.name, options.quality, this.encode)));
    return picked.filter((p): p is PickedImage => p !== null);
  }
}

/** The phone's own camera and gallery, through the camera plugin (loaded on first use). */
class NativeImagePicker implements ImagePicker {
  async pickImage(options: PickOptions): Promise<PickedImage | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        quality: Math.round(clampQuality(options.quality) * 100),
        resultType: CameraResultType.Uri,
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      });
      if (!photo.webPath) return null;
      const file = await (await fetch(photo.webPath)).blob();
      return toPicked(file, photo.path ?? photo.webPath, options.quality, encodeJpeg);
    } catch {
      return null; // cancelled or refused
    }
  }

  async pickImages(options: PickOptions): Promise<PickedImage[]> {
    const { Camera } = await import('@capacitor/camera');
    try {
      const { photos } = await Camera.pickImages({ quality: Math.round(clampQuality(options.quality) * 100) });
      const picked: PickedImage[] = [];
      for (const photo of photos) {
        const file = await (await fetch(photo.webPath)).blob();
        const image = await toPicked(file, photo.path ?? photo.webPath, options.quality, encodeJpeg);
        if (image) picked.push(image);
      }
      return picked;
    } catch {
      return [];
    }
  }
}

export const imagePicker: ImagePicker = nativeShell.isNativePlatform() ? new NativeImagePicker() : new BrowserImagePicker();
