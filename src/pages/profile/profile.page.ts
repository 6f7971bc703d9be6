/*
 * Derives the name, icons, address lines and both sets of rows from one signal, the profile as
 * last read from the key-value store. Within the class getProfile alone fills that signal, on
 * first load and again on each profileUp event. A photo change takes the same way round: pick,
 * upload, save the answer on the record, refetch the record, store it and read the store again. A
 * failed upload or save ends in a toast whose Retry sends the same form once more.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { barcodeOutline, camera, clipboardOutline, gridOutline, personOutline, school, transgenderOutline } from 'ionicons/icons';
import { Events } from '../../navigation/bus';
import { Nav } from '../../navigation/nav.service';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { Camera } from '../../platform/camera';
import { ImageViewer } from '../../platform/image-viewer';
import { KeyValueStore } from '../../platform/key-value';
import { AppServicesProvider } from '../../services/app-services.provider';
import { BlobImageProvider } from '../../services/blob-image.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { HttpWithProgress } from '../../services/http-with-progress';
import { JPEG_DATA_URL_PREFIX } from '../../services/photo-upload';
import type { StudentProfile } from '../../services/records';
import { isRecord } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { outcome } from '../../shared/outcome';
import { ProgressRingComponent } from '../../shared/progress-ring/progress-ring.component';
import { AddressKind, DetailRowsComponent } from './detail-rows.component';
import { addressLine, fullName, genderIcon, orNA, personalRows, placeholderPicture, shown } from './profile-rows';
import { PageHeaderComponent } from '../../shared/page-header.component';

// The icons of the personal rows are registered by profile-rows, except the neutral gender icon,
// which genderIcon can return and which is therefore added here.
registerIcons({
  person: personOutline,
  'transgender-outline': transgenderOutline,
  'barcode-outline': barcodeOutline,
  'grid-outline': gridOutline,
  'clipboard-outline': clipboardOutline,
  camera,
  school,
});

/** The student's own record, read from the phone's store, with the photo change and the way to the editors. */
@Component({
  selector: 'page-profile',
  imports: [PageHeaderComponent, IonContent, IonIcon, ProgressRingComponent, DetailRowsComponent],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage extends Page {
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly blob = inject(BlobImageProvider);
  private readonly uploader = inject(HttpWithProgress);
  private readonly camera = inject(Camera);
  private readonly viewer = inject(ImageViewer);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  private readonly nav = inject(Nav);
  private readonly destroyRef = inject(DestroyRef);

  readonly profile = signal<'personal' | 'academics'>('personal');
  /**
   * Empty until the first read ends; the derived rows cope with that by showing empty texts or
   * "NA".
   */
  readonly user = signal<StudentProfile>({});
  /**
   * The upload's progress as text, in the numbers the uploader reports.
   */
  readonly progress = signal('0');
  /**
   * Holds the words "true" and "false", not booleans. Both are truthy strings, so compare the
   * text.
   */
  readonly progressFinished = signal('true');

  readonly name = computed(() => fullName(this.user()));
  readonly genderIcon = computed(() => genderIcon(this.user().gender));
  readonly placeholder = computed(() => placeholderPicture(this.user().gender));
  /**
   * The record's own key is spelled permanantAddress; its plain address field is the
   * correspondence address.
   */
  readonly permanent = computed(() => addressLine(this.user().permanantAddress));
  readonly correspondence = computed(() => addressLine(this.user().address));
  readonly personalRows = computed(() => {
    const user = this.user();
    return personalRows({
      name: this.name(),
      mobile: shown(user.mobile),
      gender: shown(user.gender),
      genderIcon: this.genderIcon(),
      dob: shown(user.dob),
      email: shown(user.email),
      permanent: this.permanent(),
      correspondence: this.correspondence(),
    });
  });
  /**
   * Stream and course are nested records that may be absent; the optional chaining then gives
   * undefined, which orNA turns into "NA".
   */
  readonly academicRows = computed(() => {
    const user = this.user();
    return [
      { icon: 'barcode-outline', label: 'Enrollment Number', value: orNA(user.srn) },
      { icon: 'grid-outline', label: 'Stream', value: orNA(user.majorStream?.valueAlias) },
      { icon: 'clipboard-outline', label: 'Course', value: orNA(user.majorCourse?.valueAlias) },
    ];
  });

  /**
   * Set from viewDidLoad until the first read has ended, and undefined after that.
   */
  private overlay?: { dismiss(): Promise<void> };

  /**
   * The overlay is stored before the read starts, so that the read can find and dismiss it. The
   * subscription is ended with the page; otherwise a later profileUp would still call into it.
   */
  override viewDidLoad(): void {
    this.overlay = this.loading.show();
    void this.getProfile();
    const stop = this.events.subscribe('profileUp', () => void this.getProfile());
    this.destroyRef.onDestroy(stop);
  }

  switchProfile(tab: 'personal' | 'academics'): void {
    this.profile.set(tab);
  }

  /** Reads the stored profile into the rows; the first read ends the opening overlay. */
  async getProfile(): Promise<void> {
    try {
      const stored = await this.store.get<StudentProfile>('profile');
      // A stored value that is no record empties the page, while a read that throws leaves the
      // last profile in place.
      this.user.set(isRecord(stored) ? stored : {});
    } catch (error) {
      console.error('[profile] could not read the stored profile', error);
    } finally {
      // Taken out of the field before the wait, so that a read running at the same time does not
      // dismiss the same overlay twice. Being in the finally block, this also ends the overlay
      // after a failed read.
      const overlay = this.overlay;
      this.overlay = undefined;
      await overlay?.dismiss();
    }
  }

  /**
   * Does nothing without a photo address; a viewer that fails is only logged.
   */
  openPhoto(): void {
    const url = this.user().personalImg;
    if (typeof url === 'string' && url) void this.viewer.show(url).catch((e: unknown) => console.error('[profile] viewer', e));
  }

  /**
   * Takes one picture from the photo library through the camera port (a JPEG of quality 50, upright) and
   * uploads it as the new photo, "image.jpeg".
   */
  async profileImg(): Promise<void> {
    let picture: string | null;
    let form: FormData;
    try {
      picture = await this.camera.getPicture('library');
      // No picture was chosen: nothing is uploaded and nothing is reported.
      if (!picture) return;
      form = this.blob.getBlobImage(JPEG_DATA_URL_PREFIX + picture, 'image.jpeg');
    } catch (error) {
      console.error('[profile] no picture', error);
      return;
    }
    await this.uploadProfile(form);
  }

  /** Uploads the photo form, saves its address on the record and refreshes the stored profile. */
  async uploadProfile(form: FormData): Promise<void> {
    // Read before the upload, so that the photo is saved to the record shown at the start even if
    // a profileUp event replaces the profile meanwhile.
    const id = this.user().id;
    this.progress.set('0');
    this.progressFinished.set('false');
    // No time limit of its own: the photo goes up as long as it moves (the client fails it after 30 s still).
    const upload = await outcome(
      this.uploader.upload(form, { token: this.session.getMyGlobalVar() ?? 'global' }, (p) => this.progress.set(String(p))),
      null,
    );
    // The save is tried only after a successful upload and with a text id. Otherwise saved stays
    // undefined and the branch below treats it like a failed save.
    const saved = upload.ok && typeof id === 'string' ? await outcome(this.api.updateProfile(id, upload.value)) : undefined;
    // Set on success and failure alike, before the refetch, so the progress covers the upload and
    // the save but not the refresh.
    this.progressFinished.set('true');
    if (!saved?.ok) {
      console.error('[profile] photo not saved', upload.ok ? saved?.error : upload.error);
      // Not awaited, so that this method ends while the toast is still open.
      void this.offerRetry(form);
      return;
    }
    // From here on the photo is already saved, so a failure is only logged and offers no retry;
    // the page keeps showing the earlier profile.
    const fresh = await outcome(this.api.getProfile());
    if (!fresh.ok || !isRecord(fresh.value)) return console.error('[profile] refetch failed');
    try {
      await this.store.set('profile', fresh.value);
    } catch (error) {
      return console.error('[profile] could not store the profile', error);
    }
    // Reads back what was just stored instead of setting the signal here, which keeps page and
    // store on the same record.
    await this.getProfile();
  }

  loadPage(kind: AddressKind): void {
    if (kind === 'pass') {
      void this.nav.push('ChangePasswordPage');
      return;
    }
    const user = this.user();
    // The editor gets both addresses, whichever pencil was tapped; type tells which one, for
    // example "pAddress" for the permanent one.
    void this.nav.push('EditAddressPage', { address: user.address, pAddress: user.permanantAddress, type: kind });
  }

  /**
   * The Retry handler keeps hold of the form, so the upload starts over from progress "0" without
   * asking for a picture again. If that fails too, uploadProfile comes back here with the same
   * form.
   */
  private async offerRetry(form: FormData): Promise<void> {
    await this.toasts
      .show('The photo could not be uploaded.', {
        duration: 0,
        position: 'bottom',
        error: true,
        buttons: [
          { text: 'Retry', handler: () => void this.uploadProfile(form) },
          { text: 'Close', role: 'cancel' },
        ],
      })
      .catch((e: unknown) => console.error('[profile] toast', e));
  }
}
