/*
 * Keeps the typed values in one signal and derives from it, the product's form kind and the loaded
 * seats whether submitting is allowed. Loading the view fetches the seats, and edits pass through
 * `set`, which stores strings only. A photo goes from the picker to the upload and comes back as
 * an address in the same signal. A failed request becomes a toast and leaves the values as they
 * were.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../shared/icon';
import { IonInput } from '../../shared/input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { arrowBack, arrowForward, barcode, grid, list, medal } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { injectNavParams } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { Camera } from '../../platform/camera';
import { ImageViewer } from '../../platform/image-viewer';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { BlobImageProvider } from '../../services/blob-image.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { HttpWithProgress } from '../../services/http-with-progress';
import { uploadedFileUrl } from '../../services/upload-reply';
import { objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { takePhoto } from '../../shared/photos/take-photo';
import { ProductBatch, StoreProduct, text } from '../../shared/store/store-records';
import { BatchSeat, canSubmit, modesOf, seatFormOf, seatRegistration, SeatValues } from './seat-form';
import { PageHeaderComponent } from '../../shared/page-header.component';

// The template's select tags are plain custom elements. Without these two registrations the
// browser would treat them as unknown elements with no behaviour.
defineSelect();
defineSelectOption();

registerIcons({ 'arrow-back': arrowBack, 'arrow-forward': arrowForward, grid, list, barcode, medal });

/**
 * The seat registration of a seat-wise batch: a seat of the batch's plan, the
 * mode, the roll number, expected marks and an admit-card photo (uploaded at
 * once). "Submit" hands the registration back; the back arrow hands nothing.
 */
@Component({
  selector: 'page-program-seat-based',
  imports: [PageHeaderComponent, IonButton, IonContent, IonFooter, IonItem, IonLabel, IonInput, IonIcon],
  // ion-select as the element itself: the framework's wrapper would tie @angular/forms to the first screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './program-seat-based.page.html',
  styleUrl: './program-seat-based.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramSeatBasedPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  private readonly uploads = inject(HttpWithProgress);
  private readonly blobs = inject(BlobImageProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly viewer = inject(ImageViewer);
  private readonly camera = inject(Camera);
  private readonly nav = inject(Nav);
  private readonly params = injectNavParams();
  /** The picker or the camera is open for the admit card. */
  private attaching = false;

  readonly product: StoreProduct = this.params.get<StoreProduct>('product') ?? {};
  private readonly batch: ProductBatch = this.params.get<ProductBatch>('batch') ?? {};
  readonly kind = seatFormOf(this.product);
  readonly modes = modesOf(this.product);
  readonly seats = signal<readonly BatchSeat[]>([]);
  /**
   * Must come after `modes`, which it reads. A single offered mode is preselected, so ['offline']
   * starts as 'offline'; two modes or none start as 'online'. The slot uses the text 'null' for no
   * seat, because '0' is a real position.
   */
  readonly values = signal<SeatValues>({
    mode: this.modes.length === 1 ? this.modes[0] : 'online',
    slot: 'null',
    rollNo: '',
    attachment: '',
    expectedPaperImarks: '',
    expectedPaperIImarks: '',
    prelimsExpectedMarks: '',
    mainsExpectedMarks: '',
  });
  /**
   * The check on `kind` comes first, so a product without a form is not submittable whatever was
   * typed. While the seats are not loaded, no slot finds a seat and the result is false as well.
   */
  readonly submittable = computed(() => !!this.kind && canSubmit(this.kind, this.values(), this.seats()));
  readonly text = text;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad ProgramSeatBasedPage');
    void this.getBatchSeats();
  }

  /**
   * After a failure the seat list stays as it was, empty on the first load, so nothing can be
   * submitted. The overlay is taken down on both paths.
   */
  async getBatchSeats(): Promise<void> {
    const overlay = this.loading.show();
    try {
      this.seats.set(objectItems<BatchSeat>(await firstValueFrom(this.api.getBatchSeats(text(this.batch.id), { status: true }))));
    } catch (error) {
      void this.presentToast(errorMessage(error, 'Something went wrong!'), 'toast-back');
    } finally {
      await overlay.dismiss();
    }
  }

  /**
   * Null and undefined become '' so that a cleared field counts as missing, while the number 0
   * becomes '0' and counts as given. A new object is stored on each call, because a signal does
   * not notify its readers when the same object is set again.
   */
  set(key: keyof SeatValues, value: unknown): void {
    this.values.update((v) => ({ ...v, [key]: value === null || value === undefined ? '' : String(value) }));
  }

  presentToast(message: string, cssClass: string) {
    // The class name is only compared, not passed on: 'toast-back' marks an error and other names
    // give an ordinary toast.
    return this.toasts.show(message, { error: cssClass === 'toast-back', duration: 3000, position: 'top' });
  }

  onClickBack(): void {
    void this.modalRef?.dismiss();
  }

  /**
   * The admit-card item: the source picker, then one picture from the camera or the library (a JPEG of
   * quality 50, upright and scaled as the forum's photos), uploaded at once. A second tap while the picker
   * or the camera is open does nothing.
   */
  async addAttachment(): Promise<void> {
    // Test and assignment run without an await between them, so a second tap cannot slip through.
    // The upload is awaited inside the block too, which keeps the lock until it has ended.
    if (this.attaching) return;
    this.attaching = true;
    try {
      const photo = await takePhoto(this.nav, this.camera);
      // No photo means that nothing is uploaded and the current attachment stays.
      if (photo) await this.uploadFile(photo);
    } finally {
      this.attaching = false;
    }
  }

  /** Uploads the photo; the overlay stands until the upload reports progress. */
  async uploadFile(dataUrl: string): Promise<void> {
    // Swaps the prefix and leaves the encoded data alone: in 'data:image/png;base64,AAAA' the
    // comma is at index 21, so 'AAAA' is kept. Without a comma `indexOf` gives -1, the slice
    // starts at 0 and the whole text is kept.
    const jpeg = 'data:image/jpeg;base64,' + dataUrl.slice(dataUrl.indexOf(',') + 1);
    const overlay = this.loading.show();
    try {
      const reply = await firstValueFrom(
        this.uploads.upload(
          this.blobs.getBlobImage(jpeg, 'image.jpeg'),
          { token: this.session.getMyGlobalVar() ?? 'global' },
          () => void overlay.dismiss(),
        ),
      );
      // Reached only after a successful reply, so a failed second upload keeps the address of the
      // first photo.
      this.set('attachment', uploadedFileUrl(reply));
    } catch (error) {
      void this.presentToast(errorMessage(error, 'Unable to upload'), 'toast-back');
    } finally {
      // Covers uploads that end or fail before any progress was reported.
      await overlay.dismiss();
    }
  }

  onImgClick(event: Event, url: string): void {
    // Keeps the tap from also reaching click handlers on enclosing elements.
    event.stopPropagation();
    event.preventDefault();
    void this.viewer.show(url);
  }

  onClickSubmit(): void {
    // Checks again instead of relying on the button being disabled, and narrows `kind` to a
    // defined value for the call below.
    if (!this.kind || !this.submittable()) return;
    void this.modalRef?.dismiss(seatRegistration(this.kind, this.values(), this.seats()));
  }
}
