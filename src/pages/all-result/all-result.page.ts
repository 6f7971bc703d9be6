/*
 * Shows a menu of result kinds and sends the student to the screen that holds the chosen one. A
 * card carries a key and its looks, while a separate table maps that key to a page name and
 * optional parameters. A tap passes the key to the handler, which looks up the target and pushes
 * it on the navigation stack. The page loads no data and keeps no changing state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { appsOutline, arrowBack, arrowForward, checkboxOutline, clipboardOutline, desktopOutline } from 'ionicons/icons';
import { Nav } from '../../navigation/nav.service';
import { Page } from '../../navigation/page';
import { registerIcons } from '../../shared/icons';
import { PageHeaderComponent } from '../../shared/page-header.component';

// Must run before the cards render, since they refer to their icons by these string names; a new
// card with another icon needs an entry here too.
registerIcons({
  'arrow-back': arrowBack,
  'arrow-forward': arrowForward,
  'checkbox-outline': checkboxOutline,
  'clipboard-outline': clipboardOutline,
  'desktop-outline': desktopOutline,
  'apps-outline': appsOutline,
});

/**
 * Keyed by the card keys below. Two keys lead to the same exam page and differ in selectedIndex
 * alone, which is passed as text: '0' for the conventional online exam, '1' for the offline one.
 */
const TARGETS: Readonly<Record<string, { page: string; params?: Record<string, string> }>> = {
  otsDashboard: { page: 'DashboardNewPage', params: { from: 'home' } },
  omrResult: { page: 'OmrResultPage' },
  examPage0: { page: 'ExamNewPage', params: { selectedIndex: '0' } },
  examPage1: { page: 'ExamNewPage', params: { selectedIndex: '1' } },
};

/** The entry to every kind of result: four cards, each opening the screen where that kind lives. */
@Component({
  selector: 'page-all-result',
  imports: [PageHeaderComponent, IonContent, IonIcon],
  template: `
    <ion-header vmPageHeader="Results" (back)="back()" />
    <ion-content>
      @for (card of cards; track card.key) {
        <button type="button" class="result-card" [style.background-color]="card.color" (click)="loadPage(card.key)">
          <span class="icon-badge"><ion-icon [name]="card.icon" /></span>
          <span class="card-text"
            ><strong>{{ card.title }}</strong
            ><small>Check your result</small></span
          >
          <span class="arrow-badge"><ion-icon name="arrow-forward" /></span>
        </button>
      }
    </ion-content>
  `,
  styles: `
    .result-card {
      display: flex;
      align-items: center;
      gap: 12px;
      width: calc(100% - 20px);
      margin: 10px;
      padding: 18px 12px;
      border: 0;
      border-radius: 8px;
      background-image: url('/assets/imgs/back-pattern.png');
      background-size: cover;
      color: #fff;
      font: inherit;
      text-align: left;
    }
    .icon-badge {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      border-radius: 50%;
      background: #fff;
      color: #333;
      font-size: 22px;
    }
    .card-text {
      display: flex;
      flex: 1;
      flex-direction: column;
    }
    .arrow-badge {
      display: flex;
      padding: 6px;
      border: 1px solid #fff;
      border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllResultPage extends Page {
  private readonly nav = inject(Nav);

  /**
   * The keys have to match the table above and stay unique, because the template also tracks the
   * cards by them. Key and target are joined by plain strings, so the compiler does not notice a
   * mismatch.
   */
  readonly cards = [
    { key: 'otsDashboard', title: 'Online Exam', icon: 'checkbox-outline', color: '#3f51b5' },
    { key: 'omrResult', title: 'Class Test', icon: 'clipboard-outline', color: '#00796b' },
    { key: 'examPage0', title: 'Conventional Online Exam', icon: 'desktop-outline', color: '#d4902a' },
    { key: 'examPage1', title: 'Convenional Offline Exam', icon: 'apps-outline', color: '#c2185b' },
  ];

  /**
   * Tapping the class test card gives 'omrResult', which pushes OmrResultPage with undefined
   * parameters, as its target has none. A key without a target does nothing.
   */
  loadPage(key: string): void {
    const target = TARGETS[key];
    if (target) void this.nav.push(target.page, target.params);
  }

  back(): void {
    void this.nav.pop();
  }
}
