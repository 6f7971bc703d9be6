import { computed, signal } from '@angular/core';
import type { SectionQuestion, TestSection } from '../../services/records';

export const SAVE_NEXT = 'Save & Next';
export const SUBMIT_TEST = 'Submit Test';

/** The wait between saving a section's last question and showing the next section. */
export const SECTION_MOVE_MS = 500;

/** The collapsed palette strip's height. */
const STRIP_HEIGHT = '40px';

/** What "Save & Next" does from the question on screen. */
export type NextStep = 'question' | 'section' | 'stay';

/**
 * Where the student stands in the test: the section, its list of questions,
 * the question on screen with the footer button's label, the due move to the
 * next section, and the palette strip, collapsed or opened over the window.
 */
export class TestNavigation {
  readonly sectionIndex = signal(0);
  readonly quess = signal<readonly SectionQuestion[]>([]);
  readonly currentIndex = signal(0);
  readonly current = computed<SectionQuestion | undefined>(() => this.quess()[this.currentIndex()]);
  readonly btnLabel = signal<string>(SAVE_NEXT);
  /** The section whose list is on screen or on its way. */
  section: string | undefined;
  /** The question on screen is its section's last, and another section follows. */
  private nextSection = false;
  /** The move to the next section, due once the last question of a section was saved. */
  private sectionMove: ReturnType<typeof setTimeout> | undefined;

  // The palette strip
  readonly showFullPltIcon = signal(false);
  readonly fullWndwCls = signal('');
  readonly fullPltIcon = signal('ios-arrow-up');
  readonly height = signal(STRIP_HEIGHT);

  constructor(private readonly sections: readonly TestSection[]) {
    this.section = sections[0]?.qset;
  }

  /** The footer button's label and the next step, for the question on screen. */
  applyLabelRule(): void {
    const c = this.currentIndex();
    const n = this.quess().length;
    const lastSection = this.sectionIndex() >= this.sections.length - 1;
    this.nextSection = c === n - 1 && !lastSection;
    this.btnLabel.set(c === n - 1 && lastSection ? SUBMIT_TEST : SAVE_NEXT);
  }

  nextStep(): NextStep {
    if (this.btnLabel() !== SAVE_NEXT) return 'stay';
    return this.nextSection ? 'section' : 'question';
  }

  /** Shows question i, with its label. */
  moveTo(i: number): void {
    this.currentIndex.set(i);
    this.applyLabelRule();
  }

  /** The time is up: only submitting is left. */
  finish(): void {
    this.btnLabel.set(SUBMIT_TEST);
  }

  /** Section i comes next: its list is to be fetched. */
  enterSection(i: number): void {
    this.cancelSectionMove();
    this.quess.set([]);
    this.nextSection = false;
    this.sectionIndex.set(i);
    this.section = this.sections[i]?.qset;
  }

  /** A section's list on screen: its first question, or the one on screen as far as the list reaches. */
  showList(list: readonly SectionQuestion[], keepCurrent: boolean): void {
    this.quess.set(list);
    if (!keepCurrent) this.currentIndex.set(0);
    else if (this.currentIndex() >= list.length) this.currentIndex.set(list.length - 1);
  }

  get movePending(): boolean {
    return this.sectionMove !== undefined;
  }

  scheduleSectionMove(move: () => void): void {
    this.sectionMove = setTimeout(() => {
      this.sectionMove = undefined;
      move();
    }, SECTION_MOVE_MS);
  }

  cancelSectionMove(): void {
    clearTimeout(this.sectionMove);
    this.sectionMove = undefined;
  }

  /** The palette offers its full view when the numbers do not fit the strip's row. */
  fitPalette(rowWidth: number): void {
    const n = this.quess().length;
    this.showFullPltIcon.set(n > 0 && 39 * n - 72 > rowWidth);
  }

  /** Opens the full palette (at the height its content asks, once drawn) or closes it. */
  togglePalette(contentHeight: () => number | undefined): void {
    if (!this.showFullPltIcon()) return;
    if (this.fullWndwCls()) {
      this.collapsePalette();
      return;
    }
    this.fullWndwCls.set('full-qplt-wndw');
    this.fullPltIcon.set('ios-arrow-down');
    setTimeout(() => this.height.set(`${contentHeight() ?? 40}px`), 10);
  }

  collapsePalette(): void {
    this.fullPltIcon.set('ios-arrow-up');
    this.fullWndwCls.set('');
    this.height.set(STRIP_HEIGHT);
  }
}
