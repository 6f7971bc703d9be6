/*
 * Lists the subjects of one fixed curriculum and opens the notes list for the one tapped.
 * `viewDidLoad` fetches the subjects into a signal, which redraws the rows, and `onClickCat`
 * passes on the ids that the next page needs to fetch its lessons. `lessonCount` words the total
 * under each title.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { chevronForwardOutline, list } from 'ionicons/icons';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { CurriculumSubject, ICON_COLOURS, NOTES_CURRICULUM, NOTES_PRODUCT, text } from '../../shared/courses/lesson';
import { objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { figure } from '../../shared/numbers';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({ list, 'ios-arrow-forward': chevronForwardOutline });

/** "<n> Lessons" ("0 Lesson" and "1 Lesson" for none and one). */
export function lessonCount(total: unknown): string {
  // A total that cannot be read as a number falls back to 0, so 'junk' and undefined both give "0
  // Lesson", while 2 gives "2 Lessons".
  const count = figure(total, 'count') ?? 0;
  return `${count} ${count > 1 ? 'Lessons' : 'Lesson'}`;
}

/** The subjects of the institute's study notes; a subject opens its note lessons. */
@Component({
  selector: 'page-notes-category',
  imports: [PageHeaderComponent, IonContent, IonCard, IonIcon],
  template: `
    <ion-header vmPageHeader="Study Notes - QX" />
    <ion-content>
      @for (subject of notesCategory(); track $index; let i = $index) {
        <ion-card class="notes-row" button (click)="onClickCat(subject)">
          <span class="disc"><ion-icon name="list" [style.color]="iconColor[i % 3]" /></span>
          <span class="row-text">
            <span class="row-title">{{ text(subject._id?.name) }}</span>
            <small class="row-count">{{ lessonCount(subject.totalLesson) }}</small>
          </span>
          <ion-icon class="arrow" name="ios-arrow-forward" />
        </ion-card>
      }
    </ion-content>
  `,
  styleUrls: ['../../shared/notes-rows.scss', './notes-category.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotesCategoryPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);

  /**
   * Starts empty and stays so after a failure, which leaves the page without rows.
   */
  readonly notesCategory = signal<CurriculumSubject[]>([]);
  /**
   * The template picks `iconColor[i % 3]`, so this needs at least three colours; row 3 goes back
   * to colour 0.
   */
  readonly iconColor = ICON_COLOURS;
  /**
   * Held as fields, like `text` below, so that the template can call these module functions.
   */
  readonly lessonCount = lessonCount;
  readonly text = text;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad NotesCategoryPage');
    const overlay = this.loading.show();
    this.api.getCurriculumSubjects(NOTES_CURRICULUM).subscribe({
      next: (reply) => {
        // The overlay is closed in both callbacks, since a subscription ends in either a reply or
        // an error; dropping one would leave it covering the page.
        void overlay.dismiss();
        // Items that are not objects are dropped here, so the template can read `_id` and
        // `totalLesson` from each row.
        this.notesCategory.set(objectItems<CurriculumSubject>(reply));
      },
      error: (error: unknown) => {
        console.log('[notes] the subjects failed', error);
        void overlay.dismiss();
      },
    });
  }

  onClickCat(subject: CurriculumSubject): void {
    // `_id` is itself an object holding the subject's id and name, hence the doubled `_id`. The
    // three keys must match what `NotesListPage` reads from its `data` parameter.
    void this.nav.push('NotesListPage', { data: { curr: NOTES_CURRICULUM, sub: text(subject._id?._id), prod: NOTES_PRODUCT } });
  }
}
