/**
 * The stored file's address from the upload's reply text (JSON with `url`).
 * Throws when the text is not JSON or names no address, so that a record is
 * never pointed at a file that was not stored.
 */
export function uploadedFileUrl(replyText: string): string {
  let reply: unknown;
  try {
    reply = JSON.parse(replyText);
  } catch {
    throw new Error('The upload reply is not JSON');
  }
  const url = (reply as { url?: unknown } | null)?.url;
  if (typeof url !== 'string' || !url) throw new Error('The upload reply names no file');
  return url;
}
