/*
 * Draws a forum record as a row, deriving what it shows through computed signals that hand the
 * record to the helpers of forum-question; only the title is read straight from it. The helpers
 * turn missing or malformed fields into empty texts, zeros or the default picture, so the template
 * needs few checks. The signals follow the reference of the input: a list must pass a new object
 * to refresh a row, as changing the same record in place recomputes nothing.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '../icon';
import { chatbubbles, thumbsUp, time } from 'ionicons/icons';
import type { ForumQuestion } from '../../services/records';
import { registerIcons } from '../icons';
import { authorPicture, countOf, forumDate, isSolved, tagsOf } from './forum-question';

registerIcons({ chatbubbles, 'thumbs-up': thumbsUp, time });

/** One doubt of a forum list: author, tags, title, date and counters; a tap anywhere opens it. */
@Component({
  selector: 'vm-doubt-row',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row" role="button" tabindex="0" (click)="openDoubt.emit()" (keyup.enter)="openDoubt.emit()">
      @if (solved()) {
        <span class="solved">Solved</span>
      }
      <div class="head">
        <img class="avatar" [src]="picture()" alt="" />
        <div>
          <p class="author">{{ author() }}</p>
          <div class="tags">
            @for (tag of tags(); track $index) {
              <span class="tag">{{ tag }}</span>
            }
          </div>
        </div>
      </div>
      <h3 class="title">{{ doubt().title }}</h3>
      <div class="foot">
        <span class="date"><ion-icon name="time" /> {{ date() }}</span>
        <span class="counts">
          @if (votes()) {
            <span class="votes"><ion-icon name="thumbs-up" /> {{ votes() }}</span>
            <span class="sep">|</span>
          }
          @if (alwaysShowReplies() || replies()) {
            <span class="replies"><ion-icon name="chatbubbles" /> {{ replies() }}</span>
          }
        </span>
      </div>
    </div>
  `,
  styles: `
    .row {
      position: relative;
      padding: 12px 16px;
      border-bottom: 1px solid #e5e5e5;
      background: #fff;
    }
    .solved {
      position: absolute;
      top: 0;
      right: 0;
      background: #2e7d32;
      color: #fff;
      font-size: 0.7rem;
      padding: 2px 8px;
      border-bottom-left-radius: 6px;
    }
    .head {
      display: flex;
      gap: 10px;
      align-items: center;
    }
    .avatar {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      object-fit: cover;
      flex: none;
    }
    .author {
      margin: 0 0 4px;
      font-weight: 600;
      font-size: 0.9rem;
    }
    .tags {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
    }
    .tag {
      border: 1px solid #bbb;
      border-radius: 3px;
      padding: 0 5px;
      font-size: 0.7rem;
      color: #555;
    }
    .title {
      font-size: 1rem;
      margin: 10px 0 8px;
      overflow-wrap: anywhere;
    }
    .foot {
      display: flex;
      justify-content: space-between;
      font-size: 0.75rem;
      color: #666;
    }
    .date {
      background: #f1f1f1;
      border-radius: 10px;
      padding: 1px 8px;
    }
    .counts {
      display: flex;
      gap: 6px;
    }
  `,
})
export class DoubtRowComponent {
  readonly doubt = input.required<ForumQuestion>();
  /** The author line, worded by the list. */
  readonly author = input('');
  /** The forum home shows the reply count also when it is 0. */
  readonly alwaysShowReplies = input(false);
  /**
   * Carries no value, so the list must bind it per row to know which doubt was opened. Click and
   * Enter both emit it.
   */
  readonly openDoubt = output<void>();

  readonly picture = computed(() => authorPicture(this.doubt()));
  /**
   * Topic, subject and stream in that order, with an empty text holding the place of a missing
   * name. Names can repeat, so the template tracks them by position.
   */
  readonly tags = computed(() => tagsOf(this.doubt()));
  readonly date = computed(() => forumDate(this.doubt().createdAt));
  /**
   * Text counts are converted, so "12" gives 12 and "" gives 0. A zero hides the thumb and the
   * separator together.
   */
  readonly votes = computed(() => countOf(this.doubt().votes));
  readonly replies = computed(() => countOf(this.doubt().totalReplies));
  /**
   * Only the boolean true in solStatus counts; a text "true" or a 1 leaves the badge off.
   */
  readonly solved = computed(() => isSolved(this.doubt()));
}
