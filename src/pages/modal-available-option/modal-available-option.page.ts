import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { injectNavParams } from '../../navigation/nav-params';
import { Page } from '../../navigation/page';
import { ImageViewer } from '../../platform/image-viewer';
import { isRecord, objectItems } from '../../shared/guards';
import { figure, FigureKind, figureText } from '../../shared/numbers';

/** The score summary of a submitted quiz, as a quiz window hands it to the sheet. */
export interface QuizResultSummary {
  readonly totalQue: number;
  readonly attempted: number;
  readonly correct: number;
  readonly incorrect: number;
  readonly totalScore: unknown;
  readonly stdScore: unknown;
  readonly percentage: unknown;
}

/** One content block of a lesson, as far as the sheet reads it. */
export interface LessonContentBlock {
  readonly type?: string;
  readonly source?: string;
  readonly content?: unknown;
  readonly [field: string]: unknown;
}

/** What the sheet hands back: the chosen quiz, or the chosen block with what to do with it. */
export type AvailableOptionChoice =
  | { readonly quizId: unknown; readonly title: unknown; readonly totalMarks: unknown }
  | { readonly type: 'youtube' | 'download' | 'text' | 'other'; readonly content: LessonContentBlock };

interface Tile {
  readonly block: LessonContentBlock;
  readonly picture?: string;
  readonly caption: string;
}

const TILES: Readonly<Record<string, { picture: string; caption: string }>> = {
  video: { picture: 'assets/imgs/video.png', caption: 'Video' },
  text: { picture: 'assets/imgs/note.png', caption: 'Text' },
  audio: { picture: 'assets/imgs/audio.png', caption: 'Audio' },
  pdf: { picture: 'assets/imgs/pdf.png', caption: 'PDF' },
  slides: { picture: 'assets/imgs/slides.png', caption: 'Slides' },
};

/** What a tile's block asks its opener to do. */
export function blockAction(block: LessonContentBlock): 'youtube' | 'download' | 'text' | 'other' {
  if (block.type === 'video' && block.source === 'YouTube') return 'youtube';
  if (block.type === 'pdf') return 'download';
  if (block.type === 'text') return 'text';
  return 'other';
}

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * A bottom sheet in one of three modes: a quiz's result summary ("result"), a lesson's content blocks to pick
 * from ("lesson") or a lesson quiz's key figures with its start button ("quiz"). A tap on the dark area above it
 * closes it without a choice.
 */
@Component({
  selector: 'page-modal-available-option',
  templateUrl: './modal-available-option.page.html',
  styleUrl: './modal-available-option.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalAvailableOptionPage extends Page {
  private readonly imageViewer = inject(ImageViewer);
  private readonly params = injectNavParams();

  readonly from = this.params.get<unknown>('from');
  readonly options: unknown = this.params.get('options');
  readonly isAttempted = this.params.get<unknown>('isAttempted') === true;
  readonly result: Partial<QuizResultSummary> = (() => {
    const value = this.params.get<unknown>('result');
    return isRecord(value) ? value : {};
  })();

  readonly quiz: Record<string, unknown> = isRecord(this.options) ? this.options : {};
  readonly tiles: readonly Tile[] = this.from === 'lesson' ? this.lessonTiles() : [];
  readonly shown = shown;
  /** A figure of the result as sent, nothing when it is missing or not a figure of its kind. */
  shownFigure(value: unknown, kind: FigureKind): string {
    return figureText(value, kind, '');
  }

  /** The result's share with exactly two decimals; nothing for a value that is not a number. */
  get percentage(): string {
    const n = figure(this.result.percentage, 'percent');
    return n === undefined ? '' : `${n.toFixed(2)}%`;
  }

  /** A quiz figure, or "NA" when it is 0, absent or not a figure of its kind. */
  figure(value: unknown, kind: FigureKind = 'count'): string {
    return figure(value, kind) ? figureText(value, kind) : 'NA';
  }

  hideModal(): void {
    void this.modalRef?.dismiss();
  }

  onAttemptClick(): void {
    void this.modalRef?.dismiss({ quizId: this.quiz['id'], title: this.quiz['title'], totalMarks: this.quiz['totalMarks'] });
  }

  onTypeClick(block: LessonContentBlock): void {
    void this.modalRef?.dismiss({ type: blockAction(block), content: block });
  }

  /** An image tile's picture only opens the picture in the viewer; the rest of the tile hands the block back. */
  onImageClick(event: Event, block: LessonContentBlock): void {
    event.stopPropagation();
    if (typeof block.content === 'string' && block.content) void this.imageViewer.show(block.content);
  }

  private lessonTiles(): Tile[] {
    const content = isRecord(this.options) ? this.options['lessonContent'] : undefined;
    return objectItems<LessonContentBlock>(isRecord(content) ? content['blocks'] : undefined).map((block) => {
      if (block.type === 'image') {
        return { block, picture: typeof block.content === 'string' ? block.content : undefined, caption: 'Image' };
      }
      const tile = typeof block.type === 'string' ? TILES[block.type] : undefined;
      return { block, picture: tile?.picture, caption: tile?.caption ?? '' };
    });
  }
}
