/*
 * Collects a subject and a comment while leaving loading, sending and closing to the host. State
 * comes in through `open`, `loading`, `submitting` and `subjects`; the choice and the text travel
 * both ways through the `selected` and `comment` models. Pressing Submit only emits `send`, and
 * nothing here clears the models or closes the sheet afterwards.
 */
import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** A subject offered in a feedback sheet. */
export interface FeedbackSubject {
  /**
   * A subject without an id can be tapped, but it puts '' into `selected`, which counts as no
   * choice and keeps Submit disabled.
   */
  readonly id?: string;
  readonly title?: string;
}

/**
 * The feedback sheet: a white panel sliding up over a dimmed screen, with a spinner while the subjects load and
 * then a radio list of subjects, a comment box and "Submit", which stays disabled until a subject is chosen and a comment typed, and shows a spinner
 * while sending. Its host opens and closes it and sends what it hands out.
 */
@Component({
  selector: 'vm-feedback-sheet',
  imports: [IonSpinner],
  template: `
    <div class="sheet-shade" [class.open]="open()"></div>
    <section class="feedback-sheet" [class.open]="open()" [attr.aria-hidden]="!open()" [attr.aria-label]="heading()">
      <h4>{{ heading() }}</h4>
      @if (loading()) {
        <div class="sheet-spinner"><ion-spinner name="crescent" /></div>
      } @else {
        <div role="radiogroup" class="subjects">
          @for (subject of subjects(); track $index) {
            <label class="subject">
              <input
                type="radio"
                name="feedback-subject"
                [value]="subject.id"
                [checked]="selected() === subject.id"
                (change)="selected.set(subject.id ?? '')"
              />
              {{ subject.title }}
            </label>
          }
        </div>
        <textarea
          rows="3"
          placeholder="Comment here"
          aria-label="Comment"
          [value]="comment()"
          (input)="onComment($event)"
        ></textarea>
        <button type="button" class="submit" [disabled]="submitting() || !selected() || !comment()" (click)="send.emit()">
          @if (submitting()) {
            <ion-spinner name="dots" />
          } @else {
            Submit
          }
        </button>
      }
    </section>
  `,
  styles: `
    .sheet-shade {
      position: fixed;
      inset: 0;
      z-index: 20;
      background: rgba(0, 0, 0, 0.4);
      opacity: 0;
      pointer-events: none;
      transition: opacity 150ms;
    }
    .sheet-shade.open {
      opacity: 1;
      pointer-events: auto;
    }
    .feedback-sheet {
      position: fixed;
      inset: auto 0 0;
      z-index: 21;
      max-height: 80%;
      overflow-y: auto;
      padding: 12px 16px 16px;
      border-radius: 14px 14px 0 0;
      background: #fff;
      color: #222;
      transform: translateY(100%);
      transition: transform 150ms ease-in;
      visibility: hidden;
    }
    .feedback-sheet.open {
      transform: none;
      transition: transform 150ms ease-out;
      visibility: visible;
    }
    h4 {
      margin: 0 0 8px;
      text-align: center;
    }
    .subject {
      display: flex;
      gap: 8px;
      padding: 6px 0;
    }
    textarea {
      box-sizing: border-box;
      width: 100%;
      margin-top: 8px;
      field-sizing: content;
      min-height: 4.5em;
    }
    .submit {
      display: block;
      min-width: 110px;
      margin: 10px auto 0;
      padding: 6px 18px;
      border: 0;
      border-radius: 4px;
      background: var(--ion-color-primary, #3880ff);
      color: #fff;
    }
    .submit:disabled {
      opacity: 0.5;
    }
    .sheet-spinner {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackSheetComponent {
  readonly heading = input('Feedback');
  /**
   * Switches classes only: the closed sheet stays in the DOM, moved below the screen and hidden,
   * so a choice and a text survive closing until the host resets them. While open, the shade takes
   * the taps meant for the screen beneath.
   */
  readonly open = input(false);
  /**
   * Takes the subjects, the text box and the button out of the DOM while true. A typed text
   * outlasts this because it is held in `comment`, from which the new text box is filled.
   */
  readonly loading = input(false);
  /**
   * Disables the button as well as showing the dots, so a second tap during sending emits nothing.
   * The radios and the text box stay usable.
   */
  readonly submitting = input(false);
  readonly subjects = input<readonly FeedbackSubject[]>([]);
  /**
   * The id of the chosen subject, or '' for none. A host that sets it to an id in `subjects`
   * preselects that row.
   */
  readonly selected = model('');
  readonly comment = model('');
  /**
   * Carries no payload: the host reads `selected` and `comment`, both non-empty whenever the
   * button can be pressed.
   */
  readonly send = output();

  /**
   * Runs on each input event rather than on leaving the field, so Submit becomes enabled with the
   * first character and disabled again when the text is emptied.
   */
  onComment(event: Event): void {
    this.comment.set((event.target as HTMLTextAreaElement).value);
  }
}
