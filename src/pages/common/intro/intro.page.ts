/*
 * Shows a row of welcome slides whose titles also decide their look. Swiper is loaded when the
 * page loads and reports back through two events, a slide coming to rest and the first move of a
 * pan. Both end in a change of title in the slides signal, from which the style class is looked up
 * anew.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { Swiper } from 'swiper';
import { Page } from '../../../navigation/page';

export interface IntroSlide {
  readonly title: string;
  readonly desc: string;
  /** Not drawn. */
  readonly color: string;
}

/**
 * The titles double as keys of the style table below, so changing one can change the slide's
 * background. The title 7 has no entry and gets no class.
 */
const SLIDES: readonly IntroSlide[] = [
  { title: '5', desc: 'Welcome to Velmora!', color: '#C2571A' },
  { title: '2', desc: 'Get all updates from Velmora on your app from', color: '#2C7732' },
  { title: '7', desc: 'Get all notes and quizzes by topic wise', color: '#1F5FA8' },
];

/**
 * Includes titles that slides take on only later: 'green' after a slide change and '1' after a
 * pan.
 */
const STYLE_OF_TITLE: Readonly<Record<string, string>> = {
  '5': 'slideBack',
  green: 'slideBack1',
  '1': 'htmlBackground',
  '2': 'cssBackground',
  '3': 'jsBackground',
};

/** Three welcome slides; nothing in the app opens the page yet. */
@Component({
  selector: 'page-intro',
  imports: [IonContent],
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
  // Swiper draws its wrapper and pager itself, outside the template's reach.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntroPage extends Page implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private swiper?: Swiper;

  readonly slides = signal<readonly IntroSlide[]>(SLIDES);

  override viewDidLoad(): void {
    console.log('ionViewDidLoad IntroPage');
    void this.startSlides();
  }

  /** The style class a slide's current title gives it. */
  styleOf(slide: IntroSlide): string {
    return STYLE_OF_TITLE[slide.title] ?? '';
  }

  /** Another slide has come to rest: the second slide turns green. */
  onSlideChanged(): void {
    this.retitle(1, 'green');
  }

  /** A slide is being panned. */
  swipeEvent(gesture: unknown, index: number): void {
    console.log('[intro] pan', gesture);
    this.retitle(index, '1');
  }

  private retitle(index: number, title: string): void {
    // Copies the list and the changed slide rather than writing to them: the signal notices the
    // new array, and the shared SLIDES constant stays as it was for the next page instance. An
    // index outside the list changes no slide.
    this.slides.update((slides) => slides.map((slide, i) => (i === index ? { ...slide, title } : slide)));
  }

  private async startSlides(): Promise<void> {
    try {
      // Imported on demand, both modules at once, so Swiper is fetched only when this page is
      // opened.
      const [{ Swiper }, { Pagination }] = await Promise.all([import('swiper'), import('swiper/modules')]);
      const page = this.host.nativeElement;
      this.swiper = new Swiper(page.querySelector<HTMLElement>('.intro-slides')!, {
        modules: [Pagination],
        pagination: { el: page.querySelector<HTMLElement>('.intro-pager') },
        on: {
          slideChangeTransitionEnd: () => this.onSlideChanged(),
          // The event carries no slide number, so the active index at the start of the pan names
          // the slide to retitle.
          sliderFirstMove: (swiper, event) => this.swipeEvent(event, swiper.activeIndex),
        },
      });
    } catch (error) {
      // A failed import or start is only logged; the slides stay in the page without Swiper's
      // behaviour.
      console.error('[intro] the slides could not start', error);
    }
  }

  ngOnDestroy(): void {
    // The field is still unset if Swiper could not be started, hence the optional call.
    this.swiper?.destroy();
  }
}
