import busboy from 'busboy';
import type { IncomingHttpHeaders } from 'node:http';
import { HttpError, Router } from '../router';
import { reply } from '../server';
import { State } from '../state';

const UPLOAD_FIELD = 'fmFile';
const MAX_BYTES = 20 * 1024 * 1024;
/** Types served back as they came; anything else is served as plain bytes so that it cannot run as a page. */
const SHOWN_TYPES = /^(image\/(jpeg|png|gif|webp)|application\/pdf|audio\/mpeg)$/;

interface StoredFile {
  /** The student who uploaded it. */
  readonly owner?: string;
  readonly name: string;
  readonly type: string;
  readonly bytes: Buffer;
}

function uploads(state: State): Map<string, StoredFile> {
  return state.store('uploads', () => new Map<string, StoredFile>());
}

/** The one file of a multipart body in the part `fmFile`. */
function readUpload(headers: IncomingHttpHeaders, raw: Buffer): Promise<{ name: string; type: string; bytes: Buffer }> {
  if (!headers['content-type']?.startsWith('multipart/form-data')) throw new HttpError(400, 'Expected a multipart form');
  return new Promise((resolve, reject) => {
    const form = busboy({ headers, limits: { files: 1, fileSize: MAX_BYTES } });
    let found: { name: string; type: string; bytes: Buffer } | undefined;
    let failure: HttpError | undefined;
    form.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => (failure = new HttpError(413, 'File too large')));
      stream.on('end', () => {
        if (field === UPLOAD_FIELD) found = { name: info.filename ?? '', type: info.mimeType, bytes: Buffer.concat(chunks) };
      });
    });
    form.on('filesLimit', () => (failure = new HttpError(400, 'One file per upload')));
    form.on('error', () => reject(new HttpError(400, 'Malformed multipart form')));
    form.on('close', () => {
      if (failure) reject(failure);
      else if (!found) reject(new HttpError(400, `No file in the part ${UPLOAD_FIELD}`));
      else resolve(found);
    });
    form.end(raw);
  });
}

/**
 * File upload: POST /api/filemanager/filem/upload (multipart, the file in
 * `fmFile`) → {url}; the stored file is served at that url.
 */
export function registerFiles(api: Router, state: State): void {
  api.post('/api/filemanager/filem/upload', async ({ headers, raw, userId }) => {
    const file = await readUpload(headers, raw);
    const id = state.newId('f');
    const name = file.name || 'file';
    uploads(state).set(id, { owner: userId, name, type: file.type, bytes: file.bytes });
    return { url: `http://${headers.host}/uploads/${id}/${encodeURIComponent(name)}` };
  });

  // Public, as the real server's file addresses are: pictures load in <img> without the session header.
  api.get(
    '/uploads/:id/:name',
    ({ params }) => {
      const file = uploads(state).get(params['id']);
      if (!file || file.name !== params['name']) throw new HttpError(404, 'No such file');
      return reply(200, file.bytes, {
        headers: {
          'Content-Type': SHOWN_TYPES.test(file.type) ? file.type : 'application/octet-stream',
          'X-Content-Type-Options': 'nosniff',
        },
      });
    },
    { public: true },
  );
}
