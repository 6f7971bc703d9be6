import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowBack, arrowForward, barcode, grid, list, medal } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { injectNavParams } from '../../navigation/nav-params';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { ImageViewer } from '../../platform/image-viewer';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { BlobImageProvider } from '../../services/blob-image.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { HttpWithProgress } from '../../services/http-with-progress';
import { uploadedFileUrl } from '../../services/upload-reply';
import { objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { ProductBatch, StoreProduct, text } from '../../shared/store/store-records';
import { BatchSeat, canSubmit, modesOf, seatFormOf, seatRegistration, SeatValues } from './seat-form';

registerIcons({ 'arrow-back': arrowBack, 'arrow-forward': arrowForward, grid, list, barcode, medal });

/** Reads a picked picture as a base64 JPEG data URL. */
function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/**
 * The seat registration of a seat-wise batch: a seat of the batch's plan, the
 * mode, the roll number, expected marks and an admit-card photo (uploaded at
 * once). "Submit" hands the registration back; the back arrow hands nothing.
 */
@Component({
  selector: 'page-program-seat-based',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonIcon,
  ],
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
  private readonly params = injectNavParams();

  readonly product: StoreProduct = this.params.get<StoreProduct>('product') ?? {};
  private readonly batch: ProductBatch = this.params.get<ProductBatch>('batch') ?? {};
  readonly kind = seatFormOf(this.product);
  readonly modes = modesOf(this.product);
  readonly seats = signal<readonly BatchSeat[]>([]);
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
  readonly submittable = computed(() => !!this.kind && canSubmit(this.kind, this.values(), this.seats()));
  readonly text = text;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad ProgramSeatBasedPage');
    void this.getBatchSeats();
  }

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

  set(key: keyof SeatValues, value: unknown): void {
    this.values.update((v) => ({ ...v, [key]: value === null || value === undefined ? '' : String(value) }));
  }

  presentToast(message: string, cssClass: string) {
    return this.toasts.show(message, { error: cssClass === 'toast-back', duration: 3000, position: 'top' });
  }

  onClickBack(): void {
    void this.modalRef?.dismiss();
  }

  /** A picture picked for the admit card. */
  async attach(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    try {
      await this.uploadFile(await readAsDataUrl(file));
    } catch (error) {
      console.log('[seat] the picture could not be read', error);
    }
  }

  /** Uploads the photo; the overlay stands until the upload reports progress. */
  async uploadFile(dataUrl: string): Promise<void> {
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
      this.set('attachment', uploadedFileUrl(reply));
    } catch (error) {
      void this.presentToast(errorMessage(error, 'Unable to upload'), 'toast-back');
    } finally {
      await overlay.dismiss();
    }
  }

  onImgClick(event: Event, url: string): void {
    event.stopPropagation();
    event.preventDefault();
    void this.viewer.show(url);
  }

  onClickSubmit(): void {
    if (!this.kind || !this.submittable()) return;
    void this.modalRef?.dismiss(seatRegistration(this.kind, this.values(), this.seats()));
  }
}
