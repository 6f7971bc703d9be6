/*
 * Collects filter choices in signals, fills the select lists from the server and dismisses the
 * modal with the result. On load the centre and course requests start side by side; a centre that
 * settles on a real value starts a further request for its sessions. While a list is pending its
 * signal holds a placeholder, and the reply swaps that for the value from the filter the modal was
 * opened with. Centre, course and package changes pass through private setters, which also
 * recompute showFilter from the other choices.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { firstValueFrom } from 'rxjs';
import { injectNavParams } from '../../navigation/nav-params';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import type { LookupValue, NamedRecord, TitledRecord } from '../../services/records';
import { settings } from '../../settings/settings';
import { isRecord, objectItems } from '../../shared/guards';

/**
 * Sits in the same signals as real values, so a record whose value was this very text would be
 * read as nothing chosen.
 */
const LOADING = 'loading';

/** A filter field as text ("" for anything else). */
const field = (filter: Record<string, unknown>, key: string): string => {
  const value = filter[key];
  return typeof value === 'string' ? value : '';
};

/** A select's value for the result: a list still loading counts as nothing chosen. */
const chosen = (value: string): string => (value === LOADING ? '' : value);

/**
 * The catalogue's filter: centre, its session and course (classroom form), or
 * package type and course (course form). "Cancel" hands back "111"; "Ok" the
 * chosen filter, never a select's "loading" placeholder.
 */
@Component({
  selector: 'page-modal-filter-program',
  imports: [IonContent, IonItem, IonLabel, IonSelect, IonSelectOption, IonButton],
  templateUrl: './modal-filter-program.page.html',
  styles: `
    .buttons {
      display: flex;
      align-items: center;
      padding: 8px;
      .spacer {
        flex: 1;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalFilterProgramPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly params = injectNavParams();

  readonly type = signal('basic');
  /**
   * Runs as a field initializer, so it must stay below params; a missing or non-record value
   * becomes {}, and field() then yields "" for each key.
   */
  private readonly filterParams: Record<string, unknown> = (() => {
    const given = this.params.get('filterParams');
    return isRecord(given) ? given : {};
  })();
  readonly center = signal('');
  readonly session = signal('');
  readonly course = signal('');
  readonly packageType = signal('');
  readonly centers = signal<readonly TitledRecord[]>([]);
  readonly sessions = signal<readonly NamedRecord[]>([]);
  readonly courses = signal<readonly LookupValue[]>([]);
  readonly showFilter = signal(false);
  /** The centre whose sessions were asked for last; a late reply for another is dropped. */
  private sessionsFor = '';

  override viewDidLoad(): void {
    console.log('ionViewDidLoad ModalFilterProgramPage');
    void this.loadCenters();
    void this.loadCourses();
    const type = this.params.get('type');
    if (typeof type === 'string' && type) this.type.set(type);
    const f = this.filterParams;
    // Both loads have put the placeholder into center and course before their first await, so
    // setPackage sees a non-empty course here and showFilter stays true even without a package.
    if (['center', 'session', 'course', 'packageType'].some((k) => field(f, k))) {
      this.showFilter.set(true);
      this.setPackage(field(f, 'packageType'));
    }
  }

  async loadCenters(): Promise<void> {
    this.setCenter(LOADING);
    try {
      this.centers.set(objectItems<TitledRecord>(await firstValueFrom(this.api.loadCenters())));
      this.setCenter(field(this.filterParams, 'center'));
    } catch (error) {
      console.log('[filter] centres failed', error);
      this.setCenter('');
    }
  }

  async loadCourses(): Promise<void> {
    this.setCourse(LOADING);
    try {
      this.courses.set(objectItems<LookupValue>(await firstValueFrom(this.api.loadCourses())));
      this.setCourse(field(this.filterParams, 'course'));
    } catch (error) {
      console.log('[filter] courses failed', error);
      this.setCourse('');
    }
  }

  /**
   * A null or undefined value becomes "" and a number such as 7 becomes "7", so the setters can
   * compare plain strings.
   */
  onCenterChange(value: unknown): void {
    this.setCenter(String(value ?? ''));
  }

  onCourseChange(value: unknown): void {
    this.setCourse(String(value ?? ''));
  }

  onPackageChange(value: unknown): void {
    this.setPackage(String(value ?? ''));
  }

  onSessionChange(value: unknown): void {
    this.session.set(String(value ?? ''));
  }

  /**
   * Clearing the centre also empties the sessions and makes a pending session reply stale. With
   * the course already "", the final setPackage leaves showFilter false.
   */
  onClearClick(): void {
    this.setCenter('');
    this.session.set('');
    this.setCourse('');
    this.setPackage('');
  }

  /**
   * "111" hands back that text itself and "333" only package type and course; any other code takes
   * the classroom result of validateModal.
   */
  closeModal(code: string): void {
    if (code === '111') void this.modalRef?.dismiss('111');
    else if (code === '333')
      void this.modalRef?.dismiss({ packageType: chosen(this.packageType()), course: chosen(this.course()) });
    else this.validateModal();
  }

  /**
   * Dismisses without checking anything: each of the three choices may be "", and the product
   * category is added as a constant from the settings.
   */
  validateModal(): void {
    void this.modalRef?.dismiss({
      center: chosen(this.center()),
      session: chosen(this.session()),
      course: chosen(this.course()),
      productCategory: settings.productCategories.classroomProgramme,
    });
  }

  private setCenter(value: string): void {
    const changed = value !== this.center();
    this.center.set(value);
    // Setting the same centre again stops here, so its sessions are not fetched twice and the
    // chosen session survives. An unchanged "" goes on, since showFilter still has to be
    // recomputed.
    if (!changed && value !== '') return;
    if (value !== LOADING && value !== '') {
      this.showFilter.set(true);
      void this.loadSessions(value);
    } else {
      this.showFilter.set(this.course() !== '');
      this.sessions.set([]);
      this.session.set('');
      this.sessionsFor = '';
    }
  }

  private async loadSessions(centre: string): Promise<void> {
    // Recorded before the await: picking "A" and then "B" leaves "B" here, so a late reply for "A"
    // fails the check below and cannot replace the list for "B".
    this.sessionsFor = centre;
    this.session.set(LOADING);
    try {
      const reply = objectItems<NamedRecord>(await firstValueFrom(this.api.loadSessions(centre)));
      if (this.sessionsFor !== centre) return;
      this.sessions.set(reply);
      this.session.set(field(this.filterParams, 'session'));
    } catch (error) {
      console.log('[filter] sessions failed', error);
      // A late failure for an earlier centre must not wipe the placeholder of the one still
      // loading.
      if (this.sessionsFor === centre) this.session.set('');
    }
  }

  private setCourse(value: string): void {
    this.course.set(value);
    this.showFilter.set(value !== '' || this.center() !== '');
  }

  /**
   * Looks at the course but not the centre, unlike setCourse: package "" with course "c1" keeps
   * showFilter true, while with course "" it turns false whatever the centre.
   */
  private setPackage(value: string): void {
    this.packageType.set(value);
    this.showFilter.set(value !== '' || this.course() !== '');
  }
}
