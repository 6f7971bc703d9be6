import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import type { Question } from '../../services/records';
import { COLUMN_LETTERS, ROW_LETTERS } from './answer-model';
import { MtqOptionTextComponent } from './mtq-option-text.component';
import { hasOption } from './options';

/**
 * The match grid (MTQ): the option texts in pairs (A, P) … (E, T), then the
 * column letters and one row of cells per row item. Row A and column P always
 * show; every other row, column and letter only when its option exists. Cell
 * (r, c) ticks slot 5 × r + c of `slots`, whatever is hidden.
 */
@Component({
  selector: 'vm-mtq-grid',
  imports: [MtqOptionTextComponent],
  templateUrl: './mtq-grid.component.html',
  styleUrl: './mtq-grid.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MtqGridComponent {
  readonly question = input<Question | null | undefined>();
  readonly slots = model<readonly boolean[]>([]);
  readonly disabled = input(false);

  readonly textRows = computed(() =>
    ROW_LETTERS.map((row, i) => {
      const column = COLUMN_LETTERS[i];
      return { row, column, showRow: hasOption(this.question(), row), showColumn: hasOption(this.question(), column) };
    }),
  );
  /** Rows of cells: A always, the others when their option exists. */
  readonly rows = computed(() =>
    ROW_LETTERS.flatMap((letter, index) => (index === 0 || hasOption(this.question(), letter) ? [{ letter, index }] : [])),
  );
  /** Columns: P always, the others when their option exists. */
  readonly columns = computed(() =>
    COLUMN_LETTERS.flatMap((letter, index) => (index === 0 || hasOption(this.question(), letter) ? [{ letter, index }] : [])),
  );

  toggle(slot: number): void {
    const next = [...this.slots()];
    for (let i = next.length; i < 25; i++) next[i] = false;
    next[slot] = next[slot] !== true;
    this.slots.set(next);
  }
}
