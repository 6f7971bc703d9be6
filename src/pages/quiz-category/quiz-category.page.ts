/*
 * Shows the practice quiz groups as cards and opens the quiz list of the one tapped. A request
 * starts when the page loads and again on each retry; its reply must be an array, is reduced to
 * its object entries and lands in the signal the cards are drawn from. A failure raises a flag
 * that shows the error with its retry, and the loading overlay spans each request. The colours and
 * the group type are shared with the quiz list page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { alarm, arrowBack, chevronForward } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { figure } from '../../shared/numbers';
import { LoadErrorComponent } from '../../shared/load-error.component';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({ 'arrow-back': arrowBack, alarm, 'chevron-forward': chevronForward });

/** The colours of the cards' icons, taken in turn. */
export const ICON_COLORS = ['#488aff', '#32db64', '#f53d3d'] as const;

/** One quiz group. */
export interface QuizGroup {
  readonly id?: string;
  readonly title?: string;
  readonly freeQuiz?: unknown;
  readonly [field: string]: unknown;
}

/** "1 Quiz", "3 Quizzes"; nothing for no free quizzes. */
export function quizCount(freeQuiz: unknown): string {
  // Zero and a value without a usable figure both end as an empty string, which the template takes
  // as no count line at all.
  const n = figure(freeQuiz, 'count');
  if (!n) return '';
  // The value is printed as received, while n only picks the word: 1 gives "1 Quiz", 4 gives "4
  // Quizzes".
  return `${freeQuiz} ${n > 1 ? 'Quizzes' : 'Quiz'}`;
}

/** The practice quiz groups; a group opens its quiz list. */
@Component({
  selector: 'page-quiz-category',
  imports: [PageHeaderComponent, LoadErrorComponent, IonContent, IonIcon],
  template: `
    <ion-header vmPageHeader="Practice Quiz - QX" (back)="back()" />
    <ion-content>
      @if (failed()) {
        <vm-load-error message="The quiz groups could not be loaded." (retry)="getQuizGroups()" />
      }
      @for (group of quizzCategory(); track $index; let p = $index) {
        <button type="button" class="quiz-card" (click)="onClickCat(group)">
          <span class="icon-holder" [style.background]="iconColor[p % 3]"><ion-icon name="alarm" /></span>
          <span class="card-text">
            <span class="card-title">{{ group.title }}</span>
            @if (quizCount(group.freeQuiz); as count) {
              <small class="card-count">{{ count }}</small>
            }
          </span>
          <ion-icon class="forward" name="chevron-forward" />
        </button>
      }
    </ion-content>
  `,
  styleUrl: '../quiz-list/quiz-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizCategoryPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);

  readonly quizzCategory = signal<readonly QuizGroup[]>([]);
  /** The groups could not be loaded: said so, with a way to ask again (an empty list is left silent). */
  readonly failed = signal(false);
  /**
   * The template indexes this with p % 3, so the fourth card (p = 3) gets colour 0 again. A change
   * in the number of colours needs that 3 changed too.
   */
  readonly iconColor = ICON_COLORS;
  readonly quizCount = quizCount;

  override viewDidLoad(): void {
    void this.getQuizGroups();
  }

  async getQuizGroups(): Promise<void> {
    // Cleared before the request, so a retry hides the old error while it waits.
    this.failed.set(false);
    const overlay = this.loading.show();
    try {
      const reply = await firstValueFrom(this.api.getQuizGroup({ qxSpecial: true }));
      // Thrown into the catch below, so a reply of the wrong shape shows the error instead of
      // passing for an empty list.
      if (!Array.isArray(reply)) throw new Error('the quiz groups are no list');
      this.quizzCategory.set(objectItems<QuizGroup>(reply));
    } catch {
      this.failed.set(true);
    } finally {
      await overlay.dismiss();
    }
  }

  onClickCat(group: QuizGroup): void {
    // The whole group travels along; the list page takes the id for its request from it.
    void this.nav.push('QuizListPage', { quizCat: group });
  }

  back(): void {
    void this.nav.pop();
  }
}
