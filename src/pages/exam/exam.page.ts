import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { injectNavParams } from '../../navigation/nav-params';
import { Page } from '../../navigation/page';
import { OfflineExamPage } from '../offline-exam/offline-exam.page';
import { OnlineExamPage } from '../online-exam/online-exam.page';
import { EXAM_TABS, ExamTabs } from './exam-tabs';

const TABS = ['Online Exam', 'Offline Exam'] as const;

/** The older written-exam screen: the online and offline lists as two tabs, tab bar on top. */
@Component({
  selector: 'page-exam',
  imports: [OnlineExamPage, OfflineExamPage],
  providers: [{ provide: EXAM_TABS, useExisting: ExamPage }],
  template: `
    <div class="tab-bar" role="tablist">
      @for (tab of tabs; track tab; let i = $index) {
        <button
          type="button"
          role="tab"
          [class.chosen]="selectedIndex() === i"
          [attr.aria-selected]="selectedIndex() === i"
          (click)="onTabChanged(i)"
        >
          {{ tab }}
        </button>
      }
    </div>
    <div class="tab" [hidden]="selectedIndex() !== 0">
      @if (built().has(0)) {
        <page-online-exam />
      }
    </div>
    <div class="tab" [hidden]="selectedIndex() !== 1">
      @if (built().has(1)) {
        <page-offline-exam />
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .tab-bar {
      display: flex;
      background: var(--ion-color-primary);
    }
    .tab-bar button {
      flex: 1;
      padding: 12px;
      border: 0;
      border-bottom: 3px solid transparent;
      background: transparent;
      color: rgba(255, 255, 255, 0.75);
    }
    .tab-bar button.chosen {
      border-bottom-color: #fff;
      color: #fff;
      font-weight: 600;
    }
    .tab {
      position: relative;
      flex: 1;
    }
    .tab[hidden] {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamPage extends Page implements ExamTabs {
  readonly tabs = TABS;
  readonly selectedIndex = signal(0);
  /** The tabs built so far; a tab is built when first shown and kept. */
  readonly built = signal<ReadonlySet<number>>(new Set());

  constructor() {
    super();
    const index = Number.parseInt(String(injectNavParams().get('selectedIndex') ?? ''), 10);
    this.onTabChanged(index === 1 ? 1 : 0);
  }

  onTabChanged(index: number): void {
    this.selectedIndex.set(index);
    this.built.update((built) => new Set([...built, index]));
  }

  select(index: number): void {
    this.onTabChanged(index);
  }
}
