import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { desktopOutline } from 'ionicons/icons';
import { registerIcons } from '../icons';
import { overviewValue } from './figures';
import { HubDashboard } from './hub-dashboard';
import { EmptyNoticeView, OverallReportCardView, SeriesSummaryCardView } from './views';

registerIcons({ desktop: desktopOutline });

/** The dashboard's content: overview boxes, recommended tests, the last results' chart and the series cards. */
@Component({
  selector: 'vm-hub-dashboard',
  imports: [IonCard, IonButton, IonIcon, IonSpinner, EmptyNoticeView, OverallReportCardView, SeriesSummaryCardView],
  templateUrl: './hub-dashboard.component.html',
  styleUrl: './hub-dashboard.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HubDashboardView {
  readonly data = inject(HubDashboard);
  readonly na = overviewValue;
}
