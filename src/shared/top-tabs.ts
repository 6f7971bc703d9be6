import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  InjectionToken,
  Injector,
  afterNextRender,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Page, ViewLifecycle } from '../navigation/page';

/** The tab set around a tab page, for a page that selects another tab (by a swipe). */
export interface TopTabs {
  select(index: number): void;
}

export const TOP_TABS = new InjectionToken<TopTabs>('top tabs');

/** Calls `onSwipe` with "left" or "right" for a mostly sideways pointer move of at least 60 pixels. */
export function watchSwipe(element: HTMLElement, onSwipe: (direction: 'left' | 'right') => void): void {
  let start: { x: number; y: number } | undefined;
  element.addEventListener('pointerdown', (e) => (start = { x: e.clientX, y: e.clientY }));
  element.addEventListener('pointerup', (e) => {
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    start = undefined;
    if (Math.abs(dx) >= 60 && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? 'left' : 'right');
  });
}

/** The tab bar at the top of a tab set: one button per title, the chosen one underlined. */
@Component({
  selector: 'vm-top-tab-bar',
  template: `@for (title of titles(); track title; let i = $index) {
    <button
      type="button"
      role="tab"
      [class.chosen]="selected() === i"
      [attr.aria-selected]="selected() === i"
      (click)="chosen.emit(i)"
    >
      {{ title }}
    </button>
  }`,
  host: { role: 'tablist' },
  styles: `
    :host {
      display: flex;
      background: var(--ion-color-primary);
    }
    button {
      flex: 1;
      padding: 12px;
      border: 0;
      border-bottom: 3px solid transparent;
      background: transparent;
      color: rgba(255, 255, 255, 0.75);
    }
    button.chosen {
      border-bottom-color: #fff;
      color: #fff;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopTabBarComponent {
  readonly titles = input.required<readonly string[]>();
  readonly selected = input(0);
  readonly chosen = output<number>();
}

/**
 * A screen that is a tab set at the top, each tab a page with its own header, built when first shown and kept. As
 * a tab container does, it tells the tab page shown that it was shown (its enter hooks): when the set first
 * appears, on every change of tab, and (through `Page`) whenever the set appears again, as when a page pushed over
 * it is popped; so a tab page reloads or scrolls back to its top as it would as a page of its own.
 */
@Directive()
export abstract class TopTabsPage extends Page implements TopTabs {
  readonly selectedIndex = signal(0);
  /** The tabs built so far. */
  readonly built = signal<ReadonlySet<number>>(new Set());
  private readonly injector = inject(Injector);
  private entered = false;

  /** The page of a tab, once built. */
  protected abstract tabPage(index: number): ViewLifecycle | undefined;

  protected override innerPage(): ViewLifecycle | undefined {
    return this.tabPage(this.selectedIndex());
  }

  override viewDidEnter(): void {
    if (this.entered) return;
    this.entered = true;
    this.tellShown();
  }

  onTabChanged(index: number): void {
    if (index === this.selectedIndex() && this.built().has(index)) return;
    this.selectedIndex.set(index);
    this.built.update((built) => new Set([...built, index]));
    if (this.entered) afterNextRender(() => this.tellShown(), { injector: this.injector });
  }

  select(index: number): void {
    this.onTabChanged(index);
  }

  private tellShown(): void {
    const tab = this.innerPage();
    tab?.ionViewWillEnter?.();
    tab?.ionViewDidEnter?.();
  }
}

/** The layout of a tab set's screen: the bar on top, the tab shown filling the rest. */
export const TOP_TABS_STYLES = `
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
  }
  .tab {
    position: relative;
    flex: 1;
  }
  .tab[hidden] {
    display: none;
  }
`;
