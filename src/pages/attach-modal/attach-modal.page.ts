/*
 * Asks where a photo should come from and hands the answer back as the modal's dismiss data. The
 * two image buttons, the dimmed layer and the Escape key all end in the same method, which closes
 * the modal with a one-character code. The page does not take the photo itself; whoever opened the
 * modal acts on the code.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Page } from '../../navigation/page';
import type { PickedSource } from '../../shared/photos/take-photo';

/**
 * The source picker of a photo: "1" for the camera, "0" for the photo library,
 * "2" for a tap beside the card.
 */
@Component({
  selector: 'page-attach-modal',
  template: `
    <div class="layer" role="button" tabindex="-1" aria-label="Cancel" (click)="onLayer($event)" (keyup.escape)="modalClick('2')">
      <div class="card" role="dialog" aria-label="Add a photo">
        <div class="choice">
          <input type="image" src="assets/imgs/camera.png" alt="Camera" width="40" (click)="modalClick('1')" />
          <span>Camera</span>
        </div>
        <div class="choice">
          <input type="image" src="assets/imgs/gallery.png" alt="Gallery" width="40" (click)="modalClick('0')" />
          <span>Gallery</span>
        </div>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .layer {
      height: 100%;
      background: rgba(0, 0, 0, 0.5);
      display: flex;
      align-items: flex-end;
      justify-content: center;
      padding: 0 16px calc(var(--ion-safe-area-bottom, 0px) + 48px);
    }
    .card {
      background: #fff;
      border-radius: 8px;
      width: 100%;
      max-width: 360px;
      display: flex;
      justify-content: space-around;
      padding: 20px 0;
    }
    .choice {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      color: #333;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttachModalPage extends Page {
  /** A tap on the dimmed layer itself, not on the card. */
  onLayer(event: Event): void {
    // A click on the camera image also bubbles up to the layer, but its target is then the image,
    // not the layer. Without this comparison the modal would be dismissed a second time, with '2'.
    if (event.target === event.currentTarget) this.modalClick('2');
  }

  /**
   * Codes are strings, so the opener must compare with '0', not the number 0. Without a modal
   * reference the call does nothing.
   */
  modalClick(choice: PickedSource): void {
    void this.modalRef?.dismiss(choice);
  }
}
