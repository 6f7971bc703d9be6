/*
 * Collects an answer and its photos and posts them as a reply to the doubt passed in by
 * navigation. Submitting first runs a chain of checks that end in a toast, then marks the page as
 * posting and shows a loading overlay. On success it confirms and leaves the page; on failure it
 * re-enables the button and keeps the text and photos for another try. The posting flag both
 * disables the button and guards the method.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '../../shared/textarea';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { ForumQuestion } from '../../services/records';
import { paragraphOf, refId } from '../../shared/forum/forum-question';
import { isRecord } from '../../shared/guards';
import { PhotoAttachments } from '../../shared/photos/photo-attachments';
import { PhotoStripComponent } from '../../shared/photos/photo-strip.component';
import { PageHeaderComponent } from '../../shared/page-header.component';

const TOAST_MS = 2000;
const FALLBACK = 'Something went wrong!';

/** The student's answer to a doubt: a text and up to three photos. */
@Component({
  selector: 'page-answer-doubt',
  imports: [PageHeaderComponent, IonContent, IonItem, IonTextarea, IonButton, PhotoStripComponent],
  template: `
    <ion-header vmPageHeader="Answer" />
    <ion-content class="ion-padding">
      <ion-item>
        <ion-textarea
          label="Your Answer"
          labelPlacement="floating"
          [rows]="5"
          [autoGrow]="true"
          [value]="ans()"
          (ionInput)="ans.set($any($event).detail?.value ?? '')"
        />
      </ion-item>
      <p class="caption">Attachments</p>
      <vm-photo-strip [attachments]="photos" />
      <ion-button expand="block" class="submit" [disabled]="posting()" (click)="submitDoubt()">Submit</ion-button>
    </ion-content>
  `,
  styles: `
    .caption {
      margin: 16px 0 0;
      font-weight: 600;
      color: #555;
    }
    .submit {
      margin-top: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnswerDoubtPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  /**
   * A missing or non-object parameter becomes an empty record, so reading its fields cannot throw;
   * the id is checked before anything is posted.
   */
  private readonly doubt: ForumQuestion = ((d) => (isRecord(d) ? (d as ForumQuestion) : {}))(injectNavParams().get('doubt'));

  readonly ans = signal('');
  readonly photos = new PhotoAttachments([10, 30, 40]);
  /**
   * True from the start of a post until it fails. It is not reset after success, so a second tap
   * cannot post again while the page is closing.
   */
  readonly posting = signal(false);

  override viewDidLoad(): void {
    console.log('ionViewDidLoad AnswerDoubtPage');
  }

  /**
   * The checks run from cheapest to last resort, and the first that fails decides the message.
   * With one photo uploading and another failed, the student is told to wait, as the upload check
   * comes first.
   */
  async submitDoubt(): Promise<void> {
    if (this.posting()) return;
    // Trimming is for the check alone; an answer of two spaces is refused, but accepted text is
    // posted with its outer spaces passed on.
    if (!this.ans().trim()) return this.presentToast('Fields can not be empty!', true);
    if (this.photos.loading()) return this.presentToast('Uploading in progress! Please wait', false);
    if (this.photos.failed()) return this.presentToast('A photo could not be uploaded: retry or remove it', true);
    const parentId = refId(this.doubt.id);
    if (!parentId) return this.presentToast(FALLBACK, true);
    // Set before the first await, so a second call made in the same turn already returns at the
    // guard above.
    this.posting.set(true);
    const overlay = this.loading.show();
    try {
      // Turns the reply stream into a promise, so a failed request lands in the catch below.
      await firstValueFrom(
        this.api.replyToDoubt({
          attachments: this.photos.urls(),
          content: paragraphOf(this.ans()),
          parentId,
          status: true,
          stream: refId(this.doubt.stream),
          subject: refId(this.doubt.subject),
          topic: refId(this.doubt.topic),
          user: this.session.getUserData()?.id,
        }),
      );
    } catch (error) {
      // The overlay is closed before the message appears, and the button works again because the
      // page stays open.
      await overlay.dismiss();
      this.posting.set(false);
      this.presentToast(errorMessage(error, FALLBACK), true);
      return;
    }
    // Outside the try block, so an error while closing or leaving is not reported as a failed
    // post, which could lead to a duplicate answer.
    await overlay.dismiss();
    void this.toasts.show('Replied successfully', { duration: TOAST_MS, position: 'top' });
    await this.nav.pop();
  }

  /**
   * Does not wait for the toast, so the checks can return it directly and finish at once.
   */
  private presentToast(message: string, error: boolean): void {
    void this.toasts.show(message, { duration: TOAST_MS, position: 'top', error });
  }
}
