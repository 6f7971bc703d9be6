import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import type { TestAttempt } from '../../services/records';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { desktopOutline } from 'ionicons/icons';
import { registerIcons } from '../icons';
import { overviewValue } from './figures';
import { HubDashboard } from './hub-dashboard';
import { EmptyNoticeView, OverallReportCardView, SeriesSummaryCardView } from './views';
import { FigurePipe } from '../figure.pipe';
import { LoadErrorComponent } from '../load-error.component';

registerIcons({ desktop: desktopOutline });

/** The dashboard's content: overview boxes, recommended tests, the last results' chart and the series cards. */
@Component({
  selector: 'vm-hub-dashboard',
  host: { '[hidden]': '!shown()' },
  imports: [
    FigurePipe,
    LoadErrorComponent,
    IonButton,
    IonIcon,
    IonSpinner,
    EmptyNoticeView,
    OverallReportCardView,
    SeriesSummaryCardView,
  ],
  templateUrl: './hub-dashboard.component.html',
  styleUrl: './hub-dashboard.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HubDashboardView {
  readonly data = inject(HubDashboard);
  /** False while another segment is shown: the content stays built, and the chart is not redrawn. */
  readonly shown = input(true);
  /** The results the chart shows: those of the latest reply, held while the segment is hidden. */
  readonly chartResults = linkedSignal<readonly TestAttempt[] | undefined, readonly TestAttempt[]>({
    source: () => (this.shown() ? this.data.overallResult() : undefined),
    computation: (results, previous) => results ?? previous?.value ?? [],
  });
  readonly na = overviewValue;
}
