import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, inject, input, output } from '@angular/core';

/** What a participant's card shows. */
export interface ParticipantCard {
  readonly rank: string;
  readonly mine: boolean;
  /** The inline style that shows the participant's own picture, or null for the default one. */
  readonly pictureStyle: Readonly<Record<string, string>> | null;
  readonly name: string;
  readonly srn: string;
  readonly percent: string;
  readonly score: string;
  readonly correct: string;
  readonly incorrect: string;
  readonly unattempted: string;
  readonly time: string;
}

/** A run of cards, from position `start` of the board. */
export interface CardBlock {
  readonly start: number;
  readonly cards: readonly ParticipantCard[];
  /** Where each card stands on the board, or null to stack them in the block. */
  readonly tops: readonly number[] | null;
}

/**
 * The board's cards near the visible part of it. A card that stays in the run keeps its view as the run moves, so a
 * scroll or an appended page draws only the cards that come in.
 */
@Component({
  selector: 'vm-leaderboard-block',
  template: `
    @for (card of block().cards; track card; let i = $index) {
      <button type="button" class="participant" [class.my-card]="card.mine" [style.top.px]="block().tops?.[i]">
        <span class="rank">{{ card.rank }}</span>
        <span class="avatar" [style]="card.pictureStyle"></span>
        <span class="name">{{ card.name }}</span>
        <small class="srn">{{ card.srn }}</small>
        <span class="percent">{{ card.percent }}</span>
        @if (expanded() === block().start + i) {
          <span class="figures">
            <span><small>Score</small>{{ card.score }}</span>
            <span><small>Correct</small>{{ card.correct }}</span>
            <span><small>Incorrect</small>{{ card.incorrect }}</span>
          </span>
          @if (online()) {
            <span class="figures">
              <span><small>Unattempted</small>{{ card.unattempted }}</span>
              <span><small>Time Taken</small>{{ card.time }}</span>
            </span>
          }
        }
      </button>
    }
  `,
  styleUrl: './leaderboard-block.component.scss',
  // One listener for all the cards: a card drawn as the board scrolls adds none.
  host: { '[class.placed]': 'block().tops', '(click)': 'clicked($event)' },
  // Not emulated: no scoping attribute to set on each of a card's elements (the sheet scopes itself by the tag).
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaderboardBlockComponent {
  readonly block = input.required<CardBlock>();
  /** The position of the open card on the board, or -1. */
  readonly expanded = input(-1);
  /** Whether the second row of figures (unattempted, time) is shown. */
  readonly online = input(false);
  /** A card was tapped: its position on the board. */
  readonly toggled = output<number>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  clicked(event: Event): void {
    const card = event.target instanceof Element ? event.target.closest('.participant') : null;
    const index = card ? [...this.host.querySelectorAll('.participant')].indexOf(card) : -1;
    if (index >= 0) this.toggled.emit(this.block().start + index);
  }
}
