import { ChangeDetectionStrategy, Component, inject, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { TimerProvider } from '../../services/timer.provider';
import { objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { ListEndComponent, ListEndDone } from '../../shared/list-end.component';
import { numberOf, twoDecimals } from '../../shared/numbers';
import { NEXT_PAGE_DELAY_MS, PagedList } from '../../shared/paged-list';
import { injectReportContext, rankText, shown } from '../../shared/reports/report-params';
import { CardBlock, LeaderboardBlockComponent, ParticipantCard } from './leaderboard-block.component';

registerIcons({ 'arrow-back': arrowBack });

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

/** Cards per block: a page of the online board. */
const BLOCK = 10;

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
  const text = twoDecimals(value);
  return text ? `${text}%` : '';
};

/**
 * The ranked participants of one test under the student's own rank, picture, percent and name. Online tests
 * come ten at a time as the student scrolls, one page request at a time, a failed page asked for again; a class
 * test's whole list comes at once and is fetched again at the end of the list.
 */
@Component({
  selector: 'page-leaderboard',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    ListEndComponent,
    LeaderboardBlockComponent,
  ],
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

  readonly pages = new PagedList<Participant>((page) =>
    this.api.getOnlineParticipants({ test: this.context.testId, testSeries: this.context.testSeries, page, limit: 10 }),
  );
  private readonly whole = signal<readonly Participant[]>([]);
  readonly list = this.online ? this.pages.items : this.whole;
  /** Each participant's card, made once per entry, so that a page appended draws only its own cards. */
  private readonly cards = new WeakMap<Participant, ParticipantCard>();
  /**
   * The cards in blocks of ten. A block whose cards are unchanged is the same object as before, so that only the
   * blocks a reply changed are drawn again.
   */
  readonly blocks = linkedSignal<readonly Participant[], readonly CardBlock[]>({
    source: this.list,
    computation: (list, previous) => {
      const cards = list.map((entry) => this.cardOf(entry));
      const blocks: CardBlock[] = [];
      for (let start = 0; start < cards.length; start += BLOCK) {
        const run = cards.slice(start, start + BLOCK);
        const old = previous?.value[blocks.length];
        const same = old?.cards.length === run.length && old.cards.every((card, i) => card === run[i]);
        blocks.push(same ? old : { start, cards: run });
      }
      return blocks;
    },
  });
  /** The position of the open card, or -1. */
  readonly expanded = signal(-1);
  private refetching = false;
  /** Whether the list was asked for: the end of the still empty list is in view before that, and is ignored. */
  private started = false;

  override viewDidLoad(): void {
    if (this.context.type !== 'online' && this.context.type !== 'classtest') return;
    this.started = true;
    void this.first();
  }

  private async first(): Promise<void> {
    const overlay = this.loading.show();
    if (this.online) await this.pages.first();
    else await this.loadWhole();
    await overlay.dismiss();
  }

  private async loadWhole(): Promise<void> {
    try {
      this.whole.set(objectItems<Participant>(await firstValueFrom(this.api.getParticipants(this.context.testId))));
    } catch {
      // The list stays as it was.
    }
  }

  async doInfinite(done: ListEndDone): Promise<void> {
    if (!this.started) {
      done();
      return;
    }
    if (this.online) {
      await this.pages.next(done);
      return;
    }
    if (this.refetching) {
      done();
      return;
    }
    this.refetching = true;
    await new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_DELAY_MS));
    const reload = this.loadWhole();
    done();
    await reload;
    this.refetching = false;
  }

  toggle(index: number): void {
    this.expanded.update((open) => (open === index ? -1 : index));
  }

  private cardOf(entry: Participant): ParticipantCard {
    let card = this.cards.get(entry);
    if (!card) {
      const unattempted = numberOf(entry.unAttemptedQs);
      const time = numberOf(entry.totalTimeTaken);
      card = {
        rank: shown(entry.rank),
        mine: entry.user?.id !== undefined && String(entry.user.id) === this.context.userId,
        pictureStyle: pictureStyle(picture(entry.user?.profileImg)),
        name: `${entry.user?.firstName ?? ''} ${entry.user?.lastName ?? ''}`,
        srn: entry.user?.srn ?? '',
        percent: percent(entry.percentage),
        score: shown(entry.stdScore),
        correct: shown(entry.correctQs),
        incorrect: shown(entry.inCorrectQs),
        unattempted: unattempted !== undefined && unattempted >= 0 ? String(entry.unAttemptedQs) : 'NA',
        time: !time ? 'NA' : this.timer.getSecondsAsDigitalClock(time, 'hours'),
      };
      this.cards.set(entry, card);
    }
    return card;
  }

  back(): void {
    void this.nav.pop();
  }
}
