/*
 * Shows one picture on a black full-screen page with an optional title and a close button. The
 * picture sits in a one-slide swiper used for its zoom; `init="false"` holds the slider back until
 * the view exists and `loadSwiper` is handed the element with its options. Closing is left to
 * whoever opens the viewer, through the `close` input.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  Input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../icon';
import { close } from 'ionicons/icons';
import { registerIcons } from '../icons';
import { loadSwiper } from '../swiper';

// Runs when the module loads, so the name is in the registry before the template's `close` icon is
// drawn.
registerIcons({ close });

/** One picture full screen, zoomed by pinching or a double tap. */
@Component({
  selector: 'vm-image-viewer',
  imports: [IonContent, IonButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="viewer" [fullscreen]="true">
      <ion-button class="viewer-close" fill="clear" color="light" aria-label="Close" (click)="close()">
        <ion-icon slot="icon-only" name="close" />
      </ion-button>
      @if (title) {
        <div class="viewer-title">{{ title }}</div>
      }
      <swiper-container #swiper init="false" class="viewer-swiper">
        <swiper-slide>
          <div class="swiper-zoom-container"><img [src]="url" [alt]="title" /></div>
        </swiper-slide>
      </swiper-container>
    </ion-content>
  `,
  styles: `
    .viewer {
      --background: #000;
    }
    .viewer-swiper {
      width: 100%;
      height: 100%;
    }
    .viewer-swiper img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    .viewer-close {
      position: absolute;
      top: calc(var(--ion-safe-area-top, 0px) + 8px);
      right: 8px;
      z-index: 10;
    }
    .viewer-title {
      position: absolute;
      top: calc(var(--ion-safe-area-top, 0px) + 18px);
      left: 16px;
      right: 64px;
      z-index: 10;
      color: #fff;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class ImageViewerComponent implements AfterViewInit {
  @Input() url = '';
  @Input() title = '';
  /**
   * The template's `close()` calls this input, not the imported icon of the same name; without a
   * function passed in, the button does nothing.
   */
  @Input() close: () => void = () => undefined;

  private readonly swiper = viewChild.required<ElementRef<HTMLElement>>('swiper');

  /**
   * The required `swiper` query throws if read before the view is built, hence this hook. Angular
   * does not wait for the returned promise.
   */
  async ngAfterViewInit(): Promise<void> {
    await loadSwiper(this.swiper().nativeElement, { zoom: { maxRatio: 4, toggle: true } });
  }
}
