import { Injectable } from '@angular/core';
import { onDevice } from './native-shell';

/** One file the student picked, read whole. */
export interface ChosenFile {
  /** The file's own name, without folders. */
  readonly name: string;
  /** The MIME type the phone reports; may be empty. */
  readonly mimeType: string;
  /** The file's bytes as base64, without a data-URL prefix. */
  readonly base64: string;
}

/**
 * The phone's document picker for one file. Resolves with nothing when the
 * student cancels; rejects when the picker or reading the file fails.
 */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorFileChooser, BrowserFileChooser) })
export abstract class FileChooser {
  /** `types`: accepted MIME types (wildcards like "image/*" allowed); any file when empty. */
  abstract choose(types?: readonly string[]): Promise<ChosenFile | null>;
}

/** The name after the last slash or backslash of a path or content address. */
export function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

const cancelled = (error: unknown) => /cancel/i.test(String((error as { message?: unknown })?.message ?? error));

/** Phone: the Storage Access Framework's picker through @capawesome/capacitor-file-picker. */
export class CapacitorFileChooser extends FileChooser {
  async choose(types: readonly string[] = []): Promise<ChosenFile | null> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    let picked;
    try {
      picked = await FilePicker.pickFiles({ types: types.length ? [...types] : undefined, limit: 1, readData: true });
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
    const file = picked.files[0];
    if (!file) return null;
    if (!file.data) throw new Error('the picked file could not be read');
    return { name: baseName(file.name || file.path || ''), mimeType: file.mimeType ?? '', base64: file.data };
  }
}

/** Browser: a file input, opened for one choice and removed after it. */
export class BrowserFileChooser extends FileChooser {
  choose(types: readonly string[] = []): Promise<ChosenFile | null> {
    return new Promise<ChosenFile | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = types.join(',');
      input.style.display = 'none';
      input.dataset['chooser'] = 'file';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        readBase64(file).then(
          (base64) => resolve({ name: baseName(file.name), mimeType: file.type, base64 }),
          (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
        );
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** The file's bytes as base64 (the reader's data URL without its prefix). */
function readBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result ?? '');
      const at = text.indexOf('base64,');
      if (at < 0) reject(new Error('the file could not be read'));
      else resolve(text.slice(at + 'base64,'.length));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
}
