import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { TimerProvider } from '../../services/timer.provider';
import { objectItems } from '../../shared/guards';
import { afterNextPaint } from '../../shared/idle';
import { registerIcons } from '../../shared/icons';
import { ListEndComponent, ListEndLoad } from '../../shared/list-end.component';
import { figure, figureText, twoDecimals } from '../../shared/numbers';
import { RowGeometry, RowRange, UNMEASURED_ROWS, covers, joined, rowTop, rowsBetween } from '../../shared/row-window';
import { PagedList, goesOn, pauseBeforePage } from '../../shared/paged-list';
import { injectReportContext, rankText } from '../../shared/reports/report-params';
import { CardBlock, LeaderboardBlockComponent, ParticipantCard } from './leaderboard-block.component';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({ 'arrow-back': arrowBack });

/**
 * How long the list end's loader stays after the next page is asked for, unless the page comes first: a page that
 * comes quickly is then drawn in the frame that ends the loader, with no frame of the loader's own before it.
 */
export const LOADER_AFTER_REQUEST_MS = 100;

/** One participant of the leaderboard. */
export interface Participant {
  readonly rank?: unknown;
  readonly percentage?: unknown;
  readonly stdScore?: unknown;
  readonly correctQs?: unknown;
  readonly inCorrectQs?: unknown;
  readonly unAttemptedQs?: unknown;
  readonly totalTimeTaken?: unknown;
  readonly user?: {
    readonly id?: unknown;
    readonly firstName?: string;
    readonly lastName?: string;
    readonly srn?: string;
    readonly profileImg?: string;
  } | null;
}

const GENDER_PICTURES: Readonly<Record<string, string>> = {
  M: 'assets/imgs/male.png',
  F: 'assets/imgs/female.png',
  O: 'assets/imgs/gallery.png',
};

const picture = (url: unknown): string | undefined => (typeof url === 'string' && url && url !== 'NA' ? url : undefined);
/**
 * The inline style of a picture, or null for none. A style map rather than a single style property: a null map
 * costs no DOM call, where a null property is removed from the element's style.
 */
const pictureStyle = (url: string | undefined) => (url ? { 'background-image': `url(${JSON.stringify(url)})` } : null);
const percent = (value: unknown) => {
  const text = twoDecimals(figure(value, 'percent'));
  return text ? `${text}%` : '';
};

/**
 * The ranked participants of one test under the student's own rank, picture, percent and name. Online tests
 * come ten at a time as the student scrolls, one page request at a time, a failed page asked for again; a class
 * test's whole list comes at once and is fetched again at the end of the list.
 */
@Component({
  selector: 'page-leaderboard',
  imports: [PageHeaderComponent, IonContent, ListEndComponent, LeaderboardBlockComponent],
  templateUrl: './leaderboard.page.html',
  styleUrl: './leaderboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaderboardPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly timer = inject(TimerProvider);
  readonly context = injectReportContext();
  readonly online = this.context.type === 'online';
  readonly profile = inject(GlobalVarsProvider).getProfile();
  readonly ownPicture =
    picture(this.profile?.['personalImg']) ?? GENDER_PICTURES[String(this.profile?.['gender'] ?? '')] ?? undefined;
  readonly ownRank = rankText(this.context.record.rank);
  readonly ownPercent = percent(this.context.record.percentage);

  private readonly screen = inject(DestroyRef);
  readonly pages = new PagedList<Participant>(
    (page) => this.api.getOnlineParticipants({ test: this.context.testId, testSeries: this.context.testSeries, page, limit: 10 }),
    10,
    this.screen,
  );
  private readonly whole = signal<readonly Participant[]>([]);
  readonly list = this.online ? this.pages.items : this.whole;
  /** Each participant's card, made when first drawn and kept, so that a card keeps its view while it stays drawn. */
  private readonly cardMemo = new WeakMap<Participant, ParticipantCard>();
  /** The height of a card with the space above it, and how much taller the open card is: 0 until measured. */
  private readonly pitch = signal(0);
  private readonly extra = signal(0);
  readonly geometry = computed<RowGeometry>(() => ({
    pitch: this.pitch(),
    open: this.expanded(),
    extra: this.expanded() >= 0 ? this.extra() : 0,
  }));
  /** The cards drawn: those within half a screen of the visible part of the board. */
  readonly range = signal<RowRange>({ first: 0, end: UNMEASURED_ROWS });
  readonly block = computed<CardBlock>(() => {
    const { first, end } = this.range();
    const cards = this.list()
      .slice(first, end)
      .map((entry) => this.cardOf(entry));
    const geometry = this.geometry();
    const tops = geometry.pitch ? cards.map((_, i) => rowTop(geometry, first + i)) : null;
    return { start: first, cards, tops };
  });
  /** The board's height, that of all its cards once a card is measured (until then the cards drawn make it). */
  readonly boardHeight = computed(() => (this.pitch() ? rowTop(this.geometry(), this.list().length) : null));
  /** The position of the open card, or -1. */
  readonly expanded = signal(-1);
  private readonly board = viewChild.required<ElementRef<HTMLElement>>('board');
  private readonly end = viewChild(ListEndComponent);
  private readonly injector = inject(Injector);
  private scroller?: HTMLElement;
  /** The visible part of the board as last measured: it moves only by scrolling, which measures it again. */
  private seen?: { top: number; bottom: number };
  /** Whether the cards around the view are to be drawn after the next paint. */
  private nearing = false;
  private destroyed = false;
  private refetching = false;
  /** Whether the list was asked for: the end of the still empty list is in view before that, and is ignored. */
  private started = false;

  constructor() {
    super();
    const scrolled = () => this.refresh();
    this.screen.onDestroy(() => {
      this.destroyed = true;
      this.scroller?.removeEventListener('scroll', scrolled);
    });
    afterNextRender(async () => {
      const content = this.board().nativeElement.closest('ion-content');
      const scroller = content ? await content.getScrollElement() : undefined;
      if (!scroller || this.destroyed) return;
      this.scroller = scroller;
      scroller.addEventListener('scroll', scrolled, { passive: true });
      this.refreshAfterRender();
    });
  }

  override viewDidLoad(): void {
    if (this.context.type !== 'online' && this.context.type !== 'classtest') return;
    this.started = true;
    void this.first();
  }

  private async first(): Promise<void> {
    const overlay = this.loading.show();
    // A full first page is followed by the next while the end of the board is in view; a class test's whole list
    // is fetched again only on the student's scroll to its end.
    let more = false;
    if (this.online) more = goesOn(await this.pages.first());
    else await this.loadWhole();
    this.refreshAfterRender();
    this.end()?.settled(more);
    await overlay.dismiss();
  }

  private async loadWhole(): Promise<void> {
    try {
      this.whole.set(objectItems<Participant>(await firstValueFrom(this.api.getParticipants(this.context.testId))));
    } catch {
      // The list stays as it was.
    }
  }

  /**
   * Draws the cards near the visible part of the board. Those in view that are not drawn yet are drawn in this frame,
   * beside those drawn already; the others within half a screen of the view once this frame is painted. So a page
   * arriving into the view costs its frame only the cards that show, and a page arriving below it next to nothing.
   * `as-seen` takes the view as last measured (a page appended below it leaves it where it was), so that the task
   * bringing the page does not lay out the page again before its frame.
   */
  private refresh(where: 'measured' | 'as-seen' = 'measured'): void {
    const scroller = this.scroller;
    if (!scroller) return;
    this.measure();
    const view = (where === 'as-seen' && this.seen) || this.view(scroller);
    const needed = rowsBetween(this.geometry(), view.top, view.bottom, this.list().length);
    const drawn = this.range();
    if (!covers(drawn, needed)) this.range.set(joined(drawn, needed));
    if (!this.nearing) {
      this.nearing = true;
      afterNextPaint(() => this.drawNear());
    }
  }

  private drawNear(): void {
    this.nearing = false;
    if (!this.scroller || this.destroyed) return;
    const view = this.view(this.scroller);
    const margin = (view.bottom - view.top) / 2;
    const wanted = rowsBetween(this.geometry(), view.top - margin, view.bottom + margin, this.list().length);
    const drawn = this.range();
    if (wanted.first !== drawn.first || wanted.end !== drawn.end) this.range.set(wanted);
  }

  /** The visible part of the scrolling area, in the board's own coordinates. */
  private view(scroller: HTMLElement): { top: number; bottom: number } {
    const top = scroller.getBoundingClientRect().top - this.board().nativeElement.getBoundingClientRect().top;
    return (this.seen = { top, bottom: top + scroller.clientHeight });
  }

  /** Measures a closed card's pitch (until known) and the open card's extra height (while it is drawn). */
  private measure(): void {
    const { first, end } = this.range();
    const open = this.expanded();
    if (this.pitch() && !(open >= first && open < end)) return;
    const cards = this.board().nativeElement.querySelectorAll<HTMLElement>('.participant');
    let closed: DOMRect | undefined;
    for (let i = 0; i + 1 < cards.length && !closed; i++) {
      if (first + i === open || first + i + 1 === open) continue;
      const [a, b] = [cards[i].getBoundingClientRect(), cards[i + 1].getBoundingClientRect()];
      if (b.top > a.top) {
        closed = a;
        if (!this.pitch()) this.pitch.set(b.top - a.top);
      }
    }
    const openCard = open >= first ? cards[open - first] : undefined;
    if (closed && openCard) this.extra.set(Math.max(0, openCard.getBoundingClientRect().height - closed.height));
  }

  private refreshAfterRender(): void {
    if (!this.destroyed) afterNextRender({ read: () => this.refresh() }, { injector: this.injector });
  }

  async doInfinite(load: ListEndLoad): Promise<void> {
    if (!this.started) {
      load.settled(false);
      return;
    }
    if (this.online) {
      let loading = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const release = () => {
        clearTimeout(timer);
        if (!loading) return;
        loading = false;
        load.sent();
      };
      const outcome = await this.pages.next(() => (timer = setTimeout(release, LOADER_AFTER_REQUEST_MS)));
      release();
      if (outcome && !('failed' in outcome)) this.refresh('as-seen');
      load.settled(goesOn(outcome));
      return;
    }
    if (this.refetching) {
      load.settled(false);
      return;
    }
    this.refetching = true;
    if (!(await pauseBeforePage(this.screen))) return;
    const reload = this.loadWhole();
    load.sent();
    await reload;
    this.refetching = false;
    this.refreshAfterRender();
    load.settled(false);
  }

  toggle(index: number): void {
    const open = this.expanded();
    // An open card above the view that closes would pull the cards in view up by its extra height: the view follows.
    const scroller = this.scroller;
    const above =
      scroller && open >= 0 && open !== index && rowTop(this.geometry(), open + 1) <= this.view(scroller).top ? this.extra() : 0;
    this.expanded.set(open === index ? -1 : index);
    if (this.destroyed) return;
    afterNextRender(
      {
        write: () => {
          if (above && scroller) scroller.scrollTop -= above;
        },
        read: () => this.refresh(),
      },
      { injector: this.injector },
    );
  }

  private cardOf(entry: Participant): ParticipantCard {
    let card = this.cardMemo.get(entry);
    if (!card) {
      const time = figure(entry.totalTimeTaken, 'seconds');
      card = {
        rank: figureText(entry.rank, 'rank', ''),
        mine: entry.user?.id !== undefined && String(entry.user.id) === this.context.userId,
        pictureStyle: pictureStyle(picture(entry.user?.profileImg)),
        name: `${entry.user?.firstName ?? ''} ${entry.user?.lastName ?? ''}`,
        srn: entry.user?.srn ?? '',
        percent: percent(entry.percentage),
        score: figureText(entry.stdScore, 'score', ''),
        correct: figureText(entry.correctQs, 'count', ''),
        incorrect: figureText(entry.inCorrectQs, 'count', ''),
        unattempted: figureText(entry.unAttemptedQs, 'count'),
        time: !time ? 'NA' : this.timer.getSecondsAsDigitalClock(time, 'hours'),
      };
      this.cardMemo.set(entry, card);
    }
    return card;
  }

  back(): void {
    void this.nav.pop();
  }
}
