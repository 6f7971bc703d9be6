/*
 * Draws a form's photos as tiles and turns taps into calls on the attachments object the form
 * passes in. That object holds the list and runs the uploads; the strip keeps no photo state of
 * its own. The template reads its signals, so upload progress redraws the tiles even with OnPush.
 * A new photo comes from the source picker and the camera, and is uploaded as soon as it is added.
 * The ring stays on a tile until its state is uploaded, so a failed photo shows its last
 * percentage beside the retry button.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '../icon';
import { addCircle, closeCircle, refresh } from 'ionicons/icons';
import { Nav } from '../../navigation/nav.service';
import { Camera } from '../../platform/camera';
import { registerIcons } from '../icons';
import { ProgressRingComponent } from '../progress-ring/progress-ring.component';
import { PhotoAttachments } from './photo-attachments';
import { takePhoto } from './take-photo';

// The keys are the names the template gives to ion-icon, so the two have to change together.
registerIcons({ 'add-circle': addCircle, 'close-circle': closeCircle, refresh });

/**
 * The photo strip of a form: one tile per photo with the progress of its
 * upload, an add tile while there is room; a tap on a photo opens the photos
 * full screen.
 */
@Component({
  selector: 'vm-photo-strip',
  imports: [IonIcon, ProgressRingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="strip">
      @for (photo of attachments().photos(); track photo.key; let i = $index) {
        <div class="tile" [class.failed]="photo.state === 'failed'" [attr.data-state]="photo.state">
          <button type="button" class="photo" [attr.aria-label]="'Photo ' + (i + 1)" (click)="openModal(i)">
            <img [src]="photo.dataUrl" alt="" />
            @if (photo.state !== 'uploaded') {
              <vm-progress-ring
                class="ring"
                [percent]="photo.progress"
                title=""
                [radius]="15"
                [outerStrokeWidth]="3"
                [innerStrokeWidth]="0"
                outerStrokeColor="#78C000"
                [animationDuration]="0"
              />
            }
          </button>
          @if (photo.state === 'failed') {
            <button type="button" class="retry" aria-label="Retry upload" (click)="attachments().retry(photo.key)">
              <ion-icon name="refresh" />
            </button>
          }
          <button type="button" class="remove" aria-label="Remove photo" (click)="removeImg(photo.key)">
            <ion-icon name="close-circle" />
          </button>
        </div>
      }
      @if (attachments().canAdd()) {
        <button type="button" class="tile add" aria-label="Add photo" (click)="addAttachment()">
          <ion-icon name="add-circle" />
        </button>
      }
    </div>
  `,
  styles: `
    .strip {
      display: flex;
      gap: 10px;
      overflow-x: auto;
      padding: 8px 0;
    }
    .tile {
      position: relative;
      flex: none;
      height: 80px;
    }
    button {
      background: none;
      border: 0;
      padding: 0;
      font: inherit;
    }
    .photo {
      position: relative;
      display: block;
      height: 80px;
    }
    .photo img {
      height: 80px;
      width: auto;
      max-width: 140px;
      object-fit: cover;
      border-radius: 4px;
      display: block;
    }
    .ring {
      position: absolute;
      top: 50%;
      left: 50%;
      transform: translate(-50%, -50%);
      width: 36px;
      height: 36px;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.5);
    }
    .failed img {
      opacity: 0.6;
      outline: 2px solid var(--ion-color-danger, #c5000f);
    }
    .remove {
      position: absolute;
      top: -8px;
      right: -8px;
      font-size: 22px;
      color: #333;
    }
    .retry {
      position: absolute;
      bottom: 4px;
      left: 4px;
      font-size: 20px;
      color: #fff;
      background: var(--ion-color-danger, #c5000f);
      border-radius: 50%;
      width: 28px;
      height: 28px;
    }
    .add {
      width: 80px;
      border: 1px dashed #999;
      border-radius: 4px;
      font-size: 32px;
      color: var(--ion-color-primary, #3880ff);
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
})
export class PhotoStripComponent {
  /**
   * The form builds and owns this object, and its uploads end with the form, not with the strip.
   * As a required input it can't be read in a constructor or field initialiser, where Angular
   * throws because no value is set yet.
   */
  readonly attachments = input.required<PhotoAttachments>();
  private readonly nav = inject(Nav);
  private readonly camera = inject(Camera);

  /**
   * Gets a photo through the picker and the camera, then hands it to the attachments, which start
   * its upload.
   */
  async addAttachment(): Promise<void> {
    // Checked before the picker opens, so a student isn't asked for a picture that a full form
    // would drop.
    if (!this.attachments().canAdd()) return;
    const photo = await takePhoto(this.nav, this.camera);
    // Null means the student cancelled or the camera failed, and the strip stays as it was. The
    // form may have filled up during the wait; add() checks the room again and ignores the photo
    // then.
    if (photo) this.attachments().add(photo);
  }

  /**
   * Takes the key and not the tile's index, since indexes shift: with keys 1, 2 and 3, removing
   * key 2 moves key 3 from index 2 to index 1.
   */
  removeImg(key: number): void {
    this.attachments().remove(key);
  }

  /**
   * The index is the tile's position. It fits the images because images() lists every photo,
   * uploaded or not, in the order of the tiles; leaving failed ones out would open the wrong
   * picture. The array is built at the tap, so photos added or removed later don't change it.
   */
  openModal(index: number): void {
    this.nav.openModal('ImageModalPage', { images: this.attachments().images(), index });
  }
}
