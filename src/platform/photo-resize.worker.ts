/// <reference lib="webworker" />
// Scales and encodes one picture off the main thread: the page sends {file, width, height, quality}
// and gets back the JPEG as a Blob, or {error} when the picture could not be read.

interface ResizeRequest {
  readonly file: Blob;
  readonly width: number;
  readonly height: number;
  readonly quality: number;
}

addEventListener('message', async (event: MessageEvent<ResizeRequest>) => {
  const { file, width, height, quality } = event.data;
  try {
    const bitmap = await createImageBitmap(file, {
      imageOrientation: 'from-image',
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    postMessage(await canvas.convertToBlob({ type: 'image/jpeg', quality }));
  } catch (error) {
    postMessage({ error: String(error) });
  }
});
