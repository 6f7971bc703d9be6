/*
 * Lists fixed sample discussions as cards and tells a tap from a sideways swipe on the same
 * surface. The cards come from a constant, with no request. A press records where the finger went
 * down and clears the swipe flag; the release compares positions and, for a swipe to the right,
 * sets the flag and selects the first tab of the surrounding shell. The browser fires a click
 * after the release, so the card's handler can still read the flag and skip opening the detail
 * page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { arrowBack, chatbubble, person, thumbsUp, time } from 'ionicons/icons';
import { Nav } from '../../navigation/nav.service';
import { Page } from '../../navigation/page';
import { HideHeaderDirective } from '../../shared/hide-header.directive';
import { registerIcons } from '../../shared/icons';
import { DoubtTabs } from '../doubt/doubt-tabs';
import { PageHeaderComponent } from '../../shared/page-header.component';

// Runs once as the module loads, before a card can render, so the card icons find their names. The
// shorthand entries take their name from the import, so renaming such an import also changes the
// icon name.
registerIcons({ 'arrow-back': arrowBack, chatbubble, person, 'thumbs-up': thumbsUp, time });

export interface SampleDiscussion {
  readonly title: string;
  readonly tags: readonly { readonly tag: string }[];
  readonly added_by: string;
  readonly comments: string;
  readonly votes: string;
  readonly added_at: string;
}

/**
 * Turns plain names into the record shape the template reads: tags('Gate', 'ESE') gives [{ tag:
 * 'Gate' }, { tag: 'ESE' }].
 */
const tags = (...names: string[]) => names.map((tag) => ({ tag }));
/**
 * Titles and tags repeat among the samples and no field is unique, so the template tracks both of
 * its loops by index.
 */
const sample = (title: string, names: string[]): SampleDiscussion => ({
  title,
  tags: tags(...names),
  added_by: 'Arjun Mehta',
  comments: '79',
  votes: '90',
  added_at: '05/25/2018 03:06 PM',
});

/** The fixed sample entries of the all-doubts tab. */
export const SAMPLE_DISCUSSIONS: readonly SampleDiscussion[] = [
  sample('Discussion title 1', ['Gate', 'ESE', 'ESE & GATE']),
  sample('Discussion title 2', ['Gate', 'ESE']),
  sample('Discussion title 2', ['Gate', 'ESE']),
  sample('Discussion title 2', ['Gate', 'ESE', 'Gate', 'ESE', 'ESE & GATE']),
  sample('Discussion title 2', ['Gate', 'ESE']),
  sample('Discussion title 2', ['Gate', 'ESE', 'ESE & GATE', 'Gate', 'ESE']),
];

/** Pixels a finger must move right, mostly sideways, to count as a swipe. */
const SWIPE_PX = 60;

/** The second tab of `DoubtPage`: six sample discussions. */
@Component({
  selector: 'page-all-doubts',
  imports: [PageHeaderComponent, IonContent, IonIcon, HideHeaderDirective],
  template: `
    <ion-header #header vmPageHeader="Doubts" (back)="onClickCancel()" />
    <ion-content
      [scrollEvents]="true"
      [vmHideHeader]="header"
      (pointerdown)="onPointerDown($event)"
      (pointerup)="onPointerUp($event)"
    >
      @for (entry of entries; track $index) {
        <div class="card" role="button" tabindex="0" (click)="loadPage()" (keyup.enter)="loadPage()">
          <h3>{{ entry.title }}</h3>
          <p class="by"><ion-icon name="person" /> {{ entry.added_by }}</p>
          <div class="tags">
            @for (t of entry.tags; track $index) {
              <span class="chip">{{ t.tag }}</span>
            }
          </div>
          <div class="foot">
            <span><ion-icon name="thumbs-up" /> {{ entry.votes }}</span>
            <span><ion-icon name="chatbubble" /> {{ entry.comments }}</span>
            <span><ion-icon name="time" /> {{ entry.added_at }}</span>
          </div>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .card {
      margin: 10px;
      padding: 12px;
      border-radius: 6px;
      background: #fff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15);
    }
    h3 {
      margin: 0 0 6px;
      font-size: 1rem;
    }
    .by {
      margin: 0 0 6px;
      color: #666;
      font-size: 0.8rem;
    }
    .tags {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      margin-bottom: 8px;
    }
    .chip {
      background: #eef3fb;
      border-radius: 10px;
      padding: 1px 8px;
      font-size: 0.75rem;
    }
    .foot {
      display: flex;
      gap: 14px;
      color: #666;
      font-size: 0.75rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllDoubtsPage extends Page {
  private readonly nav = inject(Nav);
  /**
   * Null when no shell provides it, so the page can also be opened on its own; without the
   * optional flag the injection would throw.
   */
  private readonly tabs = inject(DoubtTabs, { optional: true });
  readonly entries = SAMPLE_DISCUSSIONS;
  /**
   * Where the current press began, in viewport pixels; undefined between presses, so a release
   * without a press is ignored.
   */
  private start?: { x: number; y: number };
  /** Set by a swipe, so that the tap the same gesture ends in opens nothing. */
  private swiped = false;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad AllDoubtsPage');
  }

  onClickCancel(): void {
    void this.nav.pop();
  }

  /** The sample entries have no doubt behind them: the detail opens without one. */
  loadPage(): void {
    if (this.swiped) return;
    void this.nav.push('AllDoubtDetailPage');
  }

  /** A swipe to the right goes back to the shell's first tab; outside the shell it does nothing. */
  swipe(): void {
    this.tabs?.selectTab(0);
  }

  /**
   * The flag is cleared at the start of a gesture, not at its end, because the click that follows
   * the release still has to see it.
   */
  onPointerDown(event: PointerEvent): void {
    this.swiped = false;
    this.start = { x: event.clientX, y: event.clientY };
  }

  onPointerUp(event: PointerEvent): void {
    const start = this.start;
    this.start = undefined;
    if (!start) return;
    const dx = event.clientX - start.x;
    // From (100, 300) to (180, 320), dx is 80, above 60, and the vertical move of 20 is below 40,
    // so it counts. Ending at y 350 instead gives 50, which is too steep. A move to the left makes
    // dx negative and fails the first test.
    if (dx > SWIPE_PX && Math.abs(event.clientY - start.y) < dx / 2) {
      this.swiped = true;
      this.swipe();
    }
  }
}
