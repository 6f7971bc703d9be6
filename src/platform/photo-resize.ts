export interface ResizeOptions {
  /** Longest side of the result, in pixels; smaller pictures keep their size. */
  readonly maxSide: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

/** The size that fits `width` × `height` within `maxSide`, keeping the proportions. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * A picture file as a JPEG data URL, scaled down to fit `maxSide`. Decoding,
 * scaling and encoding run off the main thread where the browser can
 * (`createImageBitmap` with a target size, `OffscreenCanvas.convertToBlob`),
 * so that the screen stays responsive while a 12-megapixel photo shrinks; the
 * picture is turned upright by its EXIF orientation. Rejects when the file is
 * not a picture the browser can read.
 */
export async function resizePhoto(file: Blob, options: ResizeOptions): Promise<string> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return resizeOnPage(file, options);
  // The size comes from the file's header; the one full decode below scales as it decodes, off the main thread.
  const natural = await naturalSize(file);
  const size = fitWithin(natural.width, natural.height, options.maxSide);
  const bitmap = await createImageBitmap(file, {
    imageOrientation: 'from-image',
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  });
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality });
  return readAsDataUrl(blob);
}

/** The upright size of a picture, read when its header has loaded (an image that is not shown is not decoded). */
async function naturalSize(file: Blob): Promise<{ width: number; height: number }> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error('Not a picture'));
      image.src = url;
    });
    return { width: image.naturalWidth, height: image.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Where the browser lacks bitmaps and off-screen canvases: an image element and a canvas of the page. */
async function resizeOnPage(file: Blob, options: ResizeOptions): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const size = fitWithin(image.naturalWidth, image.naturalHeight, options.maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(image, 0, 0, size.width, size.height);
    return canvas.toDataURL('image/jpeg', options.quality);
  } finally {
    URL.revokeObjectURL(url);
  }
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the picture'));
    reader.readAsDataURL(blob);
  });
}
