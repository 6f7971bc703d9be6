/*
 * Checks the upload endpoint with a real browser request instead of through the app's screens. One
 * helper runs inside the open page, sends a tiny picture and returns the status, reply text and
 * progress figures. The signed-in test passes it the stored token and then loads the returned url
 * as an image; the other passes a token without signing in and expects a refusal.
 */
import { API, expect, signIn, stored, test } from './support/app';

// A 1 × 1 PNG picture.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/** Posts one picture from the app's page as the upload client does: multipart, `token` set by hand, no cookies. */
async function uploadFromPage(page: import('@playwright/test').Page, token: string) {
  // The callback runs in the browser and can't see this file's constants, so the address, token
  // and picture go in as a serialisable tuple.
  return page.evaluate(
    ([api, token, png]) =>
      new Promise<{ status: number; text: string; progress: number[] }>((resolve) => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const form = new FormData();
        form.append('fmFile', new Blob([bytes], { type: 'image/png' }), 'image.png');
        const xhr = new XMLHttpRequest();
        const progress: number[] = [];
        // A figure is recorded only when the total is known: 50 of 200 bytes gives 25. The handler
        // is attached before `send`, so no early event is missed.
        xhr.upload.onprogress = (e) => e.lengthComputable && progress.push(Math.round((100 * e.loaded) / e.total));
        // `loadend` follows success and failure alike, so the promise settles either way; a
        // network error arrives as status 0 and fails the caller's status check.
        xhr.onloadend = () => resolve({ status: xhr.status, text: xhr.responseText, progress });
        xhr.open('POST', `${api}/api/filemanager/filem/upload`);
        xhr.setRequestHeader('token', token);
        xhr.send(form);
      }),
    [API, token, PNG] as const,
  );
}

test.describe('file upload on the stand-in server', () => {
  test('a signed-in upload answers with a url that serves the file back', async ({ page }) => {
    await signIn(page);
    const token = (await stored(page))['authToken'] as string;

    const upload = await uploadFromPage(page, token);
    expect(upload.status).toBe(200);
    const { url } = JSON.parse(upload.text) as { url: string };
    expect(url).toMatch(/\/image\.png$/);
    expect(upload.progress.at(-1)).toBe(100);

    // Loading the url as an image shows that the stored bytes still decode: the width comes from
    // the file itself, and a failed load rejects and ends the test.
    const width = await page.evaluate(
      (src) =>
        new Promise<number>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth);
          img.onerror = () => reject(new Error('the picture did not load'));
          img.src = src;
        }),
      url,
    );
    expect(width).toBe(1);
  });

  test('an upload without a session is refused', async ({ page }) => {
    await page.goto('/');
    const upload = await uploadFromPage(page, 'global');
    expect(upload.status).toBe(401);
    expect(JSON.parse(upload.text)).toEqual({ message: 'Session expired, please login again' });
  });
});
