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
 * A picture file as a JPEG data URL, scaled down to fit `maxSide` and turned
 * upright by its EXIF orientation. Scaling and encoding a 12-megapixel photo
 * run in a worker where the browser can (`createImageBitmap` with a target
 * size, `OffscreenCanvas`), so that the screen stays responsive meanwhile;
 * elsewhere on the page. Rejects when the file is not a picture the browser
 * can read.
 */
export async function resizePhoto(file: Blob, options: ResizeOptions): Promise<string> {
  // The size comes from the file's header: an image that is not shown is not decoded.
  const natural = await naturalSize(file);
  const size = fitWithin(natural.width, natural.height, options.maxSide);
  let scaled: Blob | undefined;
  if (typeof Worker === 'function' && typeof OffscreenCanvas === 'function') {
    scaled = await inWorker(file, size, options.quality).catch((error: unknown) => {
      console.warn('[photos] the worker could not scale the picture', error);
      return undefined;
    });
  }
  return scaled ? readAsDataUrl(scaled) : onPage(file, size, options.quality);
}

/** Scales and encodes in a worker of its own, ended once it has answered. */
function inWorker(file: Blob, size: { width: number; height: number }, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./photo-resize.worker', import.meta.url), { type: 'module' });
    const end = () => worker.terminate();
    worker.onmessage = ({ data }: MessageEvent<Blob | { error: string }>) => {
      end();
      if (data instanceof Blob) resolve(data);
      else reject(new Error(data?.error ?? 'no picture'));
    };
    worker.onerror = (event) => {
      end();
      reject(new Error(event.message || 'the worker failed'));
    };
    worker.postMessage({ file, ...size, quality });
  });
}

/** Where no worker can draw: an image element and a canvas of the page. */
async function onPage(file: Blob, size: { width: number; height: number }, quality: number): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(image, 0, 0, size.width, size.height);
    return canvas.toDataURL('image/jpeg', quality);
  } finally {
    URL.revokeObjectURL(url);
  }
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

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the picture'));
    reader.readAsDataURL(blob);
  });
}
