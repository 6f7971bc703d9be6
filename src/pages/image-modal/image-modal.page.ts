/*
 * Shows a list of photos in a Swiper slider with a thumbnail strip, both driven by the current
 * signal. Opening is a race between a 100 ms timer and the loading of Swiper, and the constructor
 * handles either finishing first. Afterwards a tapped thumbnail sets current and moves the slider,
 * while a swipe moves the slider and its change event sets current. Access to the slider goes
 * through swiper(), which may give undefined, so the strip works even before Swiper is ready.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { arrowBack } from 'ionicons/icons';
import { injectNavParams } from '../../navigation/nav-params';
import { Page } from '../../navigation/page';
import { registerIcons } from '../../shared/icons';
import { loadSwiper } from '../../shared/swiper';

// Runs when the module loads, so the name used by the close button is known before the template is
// drawn.
registerIcons({ 'arrow-back': arrowBack });

/**
 * The small part of a Swiper instance used here; speed is the length of the move in milliseconds,
 * and 0 jumps without animation.
 */
interface SwiperHandle {
  readonly activeIndex: number;
  slideTo(index: number, speed?: number): void;
}

/** Milliseconds after opening before the slider moves to the photo asked for. */
const FIRST_MOVE_DELAY_MS = 100;

/** The photos of a form full screen, one per slide, with a strip of thumbnails framing the one shown. */
@Component({
  selector: 'page-image-modal',
  imports: [IonContent, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content class="viewer" [fullscreen]="true">
      <button type="button" class="close" aria-label="Close" (click)="closeModal()">
        <ion-icon name="arrow-back" />
      </button>
      <swiper-container #slider init="false" class="slider" (swiperslidechange)="slideChanged()">
        @for (image of images; track $index) {
          <swiper-slide><img [src]="image" alt="" /></swiper-slide>
        }
      </swiper-container>
      <div class="thumbs">
        @for (image of images; track $index) {
          <button
            type="button"
            class="thumb"
            [class.current]="current() === $index"
            [attr.aria-label]="'Photo ' + ($index + 1)"
            [attr.aria-current]="current() === $index"
            (click)="slideTo($index)"
          >
            <img [src]="image" alt="" />
          </button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .viewer {
      --background: #000;
    }
    .slider {
      width: 100%;
      height: 100%;
    }
    swiper-slide {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    swiper-slide img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    .close {
      position: absolute;
      z-index: 10;
      top: calc(var(--ion-safe-area-top, 0px) + 10px);
      left: 10px;
      width: 40px;
      height: 40px;
      border: 0;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.5);
      color: #fff;
      font-size: 22px;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .thumbs {
      position: absolute;
      z-index: 10;
      left: 0;
      right: 0;
      bottom: 0;
      padding: 8px 0 calc(var(--ion-safe-area-bottom, 0px) + 8px);
      background: rgba(0, 0, 0, 0.6);
      display: flex;
      justify-content: center;
      gap: 8px;
    }
    .thumb {
      padding: 0;
      background: none;
      border: 1px solid transparent;
      max-width: 80px;
      max-height: 80px;
    }
    .thumb.current {
      border-color: #fff;
    }
    .thumb img {
      display: block;
      max-width: 78px;
      max-height: 78px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageModalPage extends Page {
  /**
   * Must stay above images, whose initializer reads it.
   */
  private readonly params = injectNavParams();
  readonly images: readonly string[] = toImages(this.params.get('images'));
  /** The position framed in the strip: the slide shown. */
  readonly current = signal(0);
  /**
   * The swiper property is optional because the custom element gains it only once Swiper has been
   * initialized on it.
   */
  private readonly slider = viewChild<ElementRef<HTMLElement & { swiper?: SwiperHandle }>>('slider');

  constructor() {
    super();
    // Turns the requested index into a valid position. With three photos, 2 stays 2, 7 becomes 2,
    // -1 becomes 0 and 1.9 is cut to 1; text that is no number gives NaN and then 0. With no
    // photos the upper bound is held at 0 instead of -1.
    const start = Math.min(Math.max(0, Math.trunc(Number(this.params.get('index')) || 0)), Math.max(0, this.images.length - 1));
    let moved = false;
    // If Swiper is ready by now, this slides to the photo with a short animation. If not, the
    // slideTo call is skipped, the strip still frames the photo, and moved tells the loading step
    // below to catch up.
    const timer = setTimeout(() => {
      moved = true;
      this.current.set(start);
      this.swiper()?.slideTo(start, FIRST_MOVE_DELAY_MS);
    }, FIRST_MOVE_DELAY_MS);
    // A viewer closed within the delay must not have its timer fire on a destroyed page.
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
    // The slider element exists only after the first render. Its init="false" holds Swiper back
    // until loadSwiper supplies the options.
    afterNextRender(async () => {
      const slider = this.slider()?.nativeElement;
      if (!slider) return;
      await loadSwiper(slider, { slidesPerView: 1 });
      // Swiper came after the move was due: it starts at the photo asked for.
      if (moved) this.swiper()?.slideTo(start, 0);
    });
  }

  closeModal(): void {
    void this.modalRef?.dismiss();
  }

  /**
   * Sets the frame first rather than waiting for the slide change event, so a tap is answered at
   * once, even while Swiper is still loading.
   */
  slideTo(index: number): void {
    this.current.set(index);
    this.swiper()?.slideTo(index);
  }

  /**
   * Follows swipes made on the slider. After a thumbnail tap it writes the index already set,
   * which changes nothing.
   */
  slideChanged(): void {
    const index = this.swiper()?.activeIndex;
    if (typeof index === 'number') this.current.set(index);
  }

  private swiper(): SwiperHandle | undefined {
    return this.slider()?.nativeElement.swiper;
  }
}

/**
 * Keeps non-empty strings in their order. A value that is not an array gives an empty list, so the
 * template draws no slides or thumbnails.
 */
function toImages(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];
}
