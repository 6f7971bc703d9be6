import { expect, Locator, Page } from '@playwright/test';

export interface PhotoFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** A JPEG of `width` × `height` in one colour, drawn by the browser. */
export async function jpeg(page: Page, width: number, height: number, colour: string, name = 'photo.jpg'): Promise<PhotoFile> {
  const base64 = await page.evaluate(
    ([w, h, c]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = c;
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height, colour] as const,
  );
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Adds a photo to the form in `scope` through the source picker ("Camera" or "Gallery") and the file chooser. */
export async function addPhoto(
  page: Page,
  scope: Locator,
  file: PhotoFile,
  source: 'Camera' | 'Gallery' = 'Camera',
): Promise<void> {
  const tiles = scope.locator('vm-photo-strip .tile:not(.add)');
  const before = await tiles.count();
  await scope.getByRole('button', { name: 'Add photo' }).click();
  const picker = page.locator('page-attach-modal');
  await expect(picker).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(file);
  await expect(tiles).toHaveCount(before + 1);
}

/** The natural width and height of the picture at `url`, loaded in the page. */
export function pictureSize(page: Page, url: string): Promise<[number, number]> {
  return page.evaluate(
    (src) =>
      new Promise<[number, number]>((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
        image.onerror = () => reject(new Error(`${src} did not load`));
        image.src = src;
      }),
    url,
  );
}
