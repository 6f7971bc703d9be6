import { DestroyRef, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { PhotoUploader } from '../../services/photo-upload';

/** Photos one form may carry. */
export const MAX_PHOTOS = 3;

export type PhotoState = 'uploading' | 'uploaded' | 'failed';

/** One photo of a form, tied to its own upload. */
export interface AttachedPhoto {
  /** Stays with the photo while others are removed around it. */
  readonly key: number;
  /** The photo as a JPEG data URL. */
  readonly dataUrl: string;
  readonly state: PhotoState;
  /** The last percentage its upload reported. */
  readonly progress: number;
  /** The stored file's address once uploaded, else "". */
  readonly url: string;
}

/**
 * The photos attached to a form, in the order they were added, each uploaded
 * as soon as it is added. Every upload writes only its own photo, so removing
 * or failing one never moves another's address; a failed photo keeps its tile
 * and is sent again on a retry (or when another photo is added). Build it in
 * a component's field initialiser: the form's uploads are cancelled when the
 * form goes.
 */
export class PhotoAttachments {
  private readonly uploader = inject(PhotoUploader);
  private readonly uploads = new Map<number, Subscription>();
  private nextKey = 1;
  private readonly state = signal<readonly AttachedPhoto[]>([]);

  readonly photos = this.state.asReadonly();
  /** True while any photo is on its way. */
  readonly loading = computed(() => this.state().some((p) => p.state === 'uploading'));
  readonly failed = computed(() => this.state().some((p) => p.state === 'failed'));
  readonly canAdd = computed(() => this.state().length < MAX_PHOTOS);

  /**
   * @param startProgress what the ring of the photo added at each position
   *   shows until its upload first reports
   */
  constructor(private readonly startProgress: readonly number[] = [0, 0, 0]) {
    inject(DestroyRef).onDestroy(() => this.cancelAll());
  }

  /** Adds a photo at the end and uploads it, retrying any that failed; ignored when the form is full. */
  add(dataUrl: string): void {
    if (!this.canAdd()) return;
    const photo: AttachedPhoto = {
      key: this.nextKey++,
      dataUrl,
      state: 'uploading',
      progress: this.startProgress[this.state().length] ?? 0,
      url: '',
    };
    this.state.update((all) => [...all, photo]);
    for (const failed of this.state().filter((p) => p.state === 'failed')) this.retry(failed.key);
    this.send(photo.key);
  }

  /** Sends a failed photo again. */
  retry(key: number): void {
    const photo = this.find(key);
    if (!photo || photo.state !== 'failed') return;
    this.patch(key, { state: 'uploading' });
    this.send(key);
  }

  /** Takes a photo out, cancelling its upload if it runs. */
  remove(key: number): void {
    this.uploads.get(key)?.unsubscribe();
    this.uploads.delete(key);
    this.state.update((all) => all.filter((p) => p.key !== key));
  }

  /** The addresses of the uploaded photos, in the order the photos were added. */
  urls(): string[] {
    return this.state()
      .filter((p) => p.state === 'uploaded')
      .map((p) => p.url);
  }

  /** The photos' data URLs, for the slider. */
  images(): string[] {
    return this.state().map((p) => p.dataUrl);
  }

  cancelAll(): void {
    this.uploads.forEach((upload) => upload.unsubscribe());
    this.uploads.clear();
  }

  private send(key: number): void {
    const photo = this.find(key);
    if (!photo) return;
    this.uploads.get(key)?.unsubscribe();
    const upload = this.uploader
      .upload(photo.dataUrl, (progress) => this.patch(key, { progress }))
      .subscribe({
        next: (url) => this.patch(key, { state: 'uploaded', url, progress: 100 }),
        error: (error: unknown) => {
          console.warn('[photos] upload failed', error);
          this.uploads.delete(key);
          this.patch(key, { state: 'failed' });
        },
        complete: () => this.uploads.delete(key),
      });
    if (!upload.closed) this.uploads.set(key, upload);
  }

  private find(key: number): AttachedPhoto | undefined {
    return this.state().find((p) => p.key === key);
  }

  private patch(key: number, change: Partial<AttachedPhoto>): void {
    this.state.update((all) => all.map((p) => (p.key === key ? { ...p, ...change } : p)));
  }
}
