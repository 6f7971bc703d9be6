import { whenIdle } from '../../shared/idle';
import type { AnswerCard } from './answer-card';
import type { TestNavigation } from './test-navigation';

/** What the moves ask of the palette strip on screen. */
export interface PaletteView {
  rowWidth(): number;
  contentHeight(): number;
  scrollTo(i: number): void;
}

export interface QuestionMovesOptions {
  moves: TestNavigation;
  card: Pick<AnswerCard, 'save' | 'getAnswers' | 'marked'>;
  /** The practice clock is paused: the questions are hidden and nothing moves. */
  paused: () => boolean;
  /** The palette strip, once drawn. */
  palette: () => PaletteView | undefined;
  /** Brings the question area back to its top. */
  scrollToTop: () => void;
  /** Shows section i, once the wait after its previous section's last question is over. */
  enterSection: (i: number) => void;
  /** The due move to the next section still applies (the window is open and not being submitted). */
  mayEnterSection: () => boolean;
}

/**
 * The student's moves between questions: "Save & Next" and "Mark for Review &
 * Next" (saving the card, then the next question, the next section after a
 * short wait, or staying on the test's last question), a palette number, and
 * the palette strip's full view. Each move saves the question it leaves and
 * fills the card for the one it shows.
 */
export class QuestionMoves {
  constructor(private readonly options: QuestionMovesOptions) {}

  nextQues(): void {
    const { moves, card } = this.options;
    if (this.options.paused() || !moves.current() || moves.movePending) {
      card.marked = false;
      return;
    }
    this.collapse();
    const p = moves.currentIndex();
    const step = moves.nextStep();
    if (step === 'section') {
      card.save(p);
      const next = moves.sectionIndex() + 1;
      moves.scheduleSectionMove(() => {
        if (this.options.mayEnterSection()) this.options.enterSection(next);
      });
      return;
    }
    if (step === 'question') {
      moves.moveTo(p + 1);
      card.save(p);
      card.getAnswers(p + 1);
      this.scrollQsPalate(p + 1);
      return;
    }
    // The last question of the test: saved with its mark, and it stays with its answer shown.
    card.save(p);
    card.getAnswers(p);
  }

  markQuestion(): void {
    if (this.options.paused()) return;
    this.options.card.marked = true;
    this.nextQues();
  }

  jumpTo(i: number): void {
    const { moves, card } = this.options;
    if (this.options.paused()) return;
    this.collapse();
    if (!moves.quess()[i]) return;
    // A number tapped while the move to the next section is due: the student stays in this section.
    const movePending = moves.movePending;
    moves.cancelSectionMove();
    if (i === moves.currentIndex() && !movePending) return;
    card.save(moves.currentIndex());
    moves.moveTo(i);
    card.getAnswers(i);
    this.scrollQsPalate(i);
  }

  /** Offers the palette's full view when the numbers do not fit the strip. */
  canShowFullPltIcon(): void {
    this.options.moves.fitPalette(this.options.palette()?.rowWidth() ?? 0);
  }

  showHideQuesPlt(): void {
    this.options.moves.togglePalette(() => this.options.palette()?.contentHeight());
  }

  /** Brings number i of the palette strip into view, at a quiet moment. */
  private scrollQsPalate(i: number): void {
    whenIdle(() => this.options.palette()?.scrollTo(i));
  }

  private collapse(): void {
    this.options.scrollToTop();
    this.options.moves.collapsePalette();
  }
}
