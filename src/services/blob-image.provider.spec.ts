/*
 * Encodes known bytes as base64 data URLs, passes them through the provider and compares the
 * resulting form part with the original array. A mistake in cutting the slices or in reading the
 * URL's header therefore shows up as a different name, type or byte list.
 */
import { BlobImageProvider } from './blob-image.provider';

const bytesOf = async (blob: Blob) => Array.from(new Uint8Array(await blob.arrayBuffer()));

describe('BlobImageProvider', () => {
  const blobs = new BlobImageProvider();
  // The start of a JPEG file, and 1000 bytes of every value, so that the content spans several slices.
  const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];
  // Steps of 7 modulo 256 reach each byte value within the first 256 entries, because 7 and 256
  // share no factor.
  const long = Array.from({ length: 1000 }, (_, i) => (i * 7) % 256);
  const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

  it('builds the one part fmFile with the MIME type, the file name and the decoded bytes', async () => {
    const form = blobs.getBlobImage(`data:image/jpeg;base64,${base64(jpeg)}`, 'image.jpeg');
    expect([...form.keys()]).toEqual(['fmFile']);
    const file = form.get('fmFile') as File;
    expect(file.name).toBe('image.jpeg');
    expect(file.type).toBe('image/jpeg');
    expect(await bytesOf(file)).toEqual(jpeg);
  });

  it('keeps a document name and type', () => {
    const file = blobs.getBlobImage(`data:application/pdf;base64,${base64(long)}`, 'sheet 1.pdf').get('fmFile') as File;
    expect([file.name, file.type, file.size]).toEqual(['sheet 1.pdf', 'application/pdf', 1000]);
  });

  // The 1000 bytes make 1336 base64 characters: 512 cuts them into three slices, 100 into
  // fourteen, 3 is raised to 4, and 4096 takes them in one.
  it.each([512, 100, 3, 4096])('decodes the same bytes with slices of %i characters', async (slice) => {
    expect(await bytesOf(blobs.b64toBlob(base64(long), 'application/pdf', slice))).toEqual(long);
  });

  it('ignores parameters between the MIME type and the content', async () => {
    const file = blobs.getBlobImage(`data:image/png;name=a.png;base64,${base64(jpeg)}`, 'a.png').get('fmFile') as File;
    expect(file.type).toBe('image/png');
    expect(await bytesOf(file)).toEqual(jpeg);
  });

  // The first two rows fail the header check; the third passes it and fails in atob, which rejects
  // "@".
  it.each([
    ['a text that is no data URL', 'photo.jpeg'],
    ['a data URL without base64', 'data:text/plain,hello'],
    ['content that is not base64', 'data:image/jpeg;base64,@@@@'],
  ])('throws on %s', (_what, dataUrl) => {
    expect(() => blobs.getBlobImage(dataUrl, 'image.jpeg')).toThrow();
  });
});
