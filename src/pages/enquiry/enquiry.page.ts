/*
 * Collects an admissions enquiry from the session's profile and the student's choices, and posts
 * it. On load the page copies the profile into signals and starts three independent lookups that
 * fill the option lists. submitEnquiry checks the signals, then lets enquiryBody merge the stored
 * profile with the four form values into the request. The sending flag and the loading overlay
 * span the request, and the page closes only after the server has accepted it.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '../../shared/icon';
import { IonInput } from '../../shared/input';
import { IonItem } from '@ionic/angular/ion-item';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { IonTextarea } from '../../shared/textarea';
import { call, checkmark, mail, person } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { LookupValue, StudentProfile, TitledRecord } from '../../services/records';
import { objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { text } from '../../shared/store/store-records';
import { PageHeaderComponent } from '../../shared/page-header.component';

// The template uses ion-select as a bare custom element, so nothing else in this component
// registers it; without these calls the browser would treat the tags as unknown elements.
defineSelect();
defineSelectOption();

registerIcons({ person, mail, call, checkmark });

/** The enquiry body, its keys in the server's order; a value the profile lacks is left out. */
export function enquiryBody(
  profile: StudentProfile,
  form: Readonly<Record<'course' | 'stream' | 'enquiryType' | 'message', string>>,
) {
  // Insertion order becomes the order of the JSON keys, so a new key has to go in at its proper
  // place.
  const body: Record<string, unknown> = {
    firstName: profile.firstName,
    lastName: profile.lastName,
    email: profile.email,
    mobile: profile.mobile,
    course: form.course,
    stream: form.stream,
    currentStatus: 'Interested',
    enquiryType: form.enquiryType,
    message: form.message,
    source: 'APP',
    address: profile.address,
    fatherMobile: profile.father ? profile.father.mobile : '',
    whatsAppNumber: profile.customParams ? profile.customParams.whatsAppNumber : '',
    class: profile.customParams ? profile.customParams.class : '',
    dob: profile.dob || '',
  };
  // Only undefined is removed; '' and null stay. With customParams { class: 'B.Tech' } the
  // whatsAppNumber key disappears, while with no customParams at all it is sent as ''.
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body;
}

/**
 * An admissions enquiry: the student's name, e-mail and mobile from the
 * profile, an enquiry type, course and stream, and a message. A sent enquiry
 * closes the page; a refused one says so and keeps everything typed.
 */
@Component({
  selector: 'page-enquiry',
  imports: [PageHeaderComponent, IonContent, IonItem, IonInput, IonIcon, IonTextarea, IonFab, IonFabButton],
  // ion-select as the element itself: the framework's wrapper would tie @angular/forms to the first screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './enquiry.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnquiryPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);

  /**
   * Kept from load until submit: the body takes name, e-mail, mobile, address and family details
   * from this object, not from the signals.
   */
  private profile: StudentProfile = {};
  readonly name = signal('');
  readonly email = signal('');
  readonly mobile = signal('');
  readonly enquiryType = signal('');
  readonly course = signal('');
  readonly stream = signal('');
  readonly message = signal('');
  readonly enquiryTypes = signal<readonly TitledRecord[]>([]);
  readonly crs_options = signal<readonly LookupValue[]>([]);
  readonly strm_options = signal<readonly LookupValue[]>([]);
  private sending = false;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad EnquiryPage');
    // Without a profile in the session an empty object stands in, so the reads below need no null
    // check of their own.
    this.profile = this.session.getProfile() ?? {};
    this.course.set(text(this.profile.majorCourse?.id));
    this.stream.set(text(this.profile.majorStream?.id));
    this.name.set(`${text(this.profile.firstName)} ${text(this.profile.lastName)}`);
    this.email.set(text(this.profile.email));
    this.mobile.set(text(this.profile.mobile));
    // None of the three lookups waits for another, so one slow or failed list does not hold back
    // the rest. Only the enquiry types show the loading overlay.
    void this.getEnquiryType();
    this.getStreams();
    this.getCources();
  }

  async getEnquiryType(): Promise<void> {
    const overlay = this.loading.show();
    try {
      // A failed request is only logged and leaves the list as it was; the finally block still
      // closes the overlay.
      this.enquiryTypes.set(objectItems<TitledRecord>(await firstValueFrom(this.api.getEnquiryType())));
    } catch (error) {
      console.log('[enquiry] types failed', error);
    } finally {
      await overlay.dismiss();
    }
  }

  getStreams(): void {
    this.api.getStreams().subscribe({
      next: (reply) => this.strm_options.set(objectItems<LookupValue>(reply)),
      // With an error handler given, RxJS does not rethrow the failure as an unhandled error; the
      // options simply stay empty.
      error: (error: unknown) => console.log('[enquiry] streams failed', error),
    });
  }

  getCources(): void {
    this.api.getCourses().subscribe({
      next: (reply) => this.crs_options.set(objectItems<LookupValue>(reply)),
      error: (error: unknown) => console.log('[enquiry] courses failed', error),
    });
  }

  async submitEnquiry(): Promise<void> {
    const values = [this.name(), this.email(), this.mobile(), this.course(), this.stream(), this.enquiryType(), this.message()];
    // All seven values are strings, so this refuses exactly ''. A message of two spaces passes.
    if (values.some((v) => !v)) {
      void this.toasts.show('Fields cannot be empty', { error: true, duration: 3000, position: 'bottom' });
      return;
    }
    // Stands after the check for empty fields, so tapping during a send with a field cleared still
    // shows that toast, while a complete form is quietly ignored.
    if (this.sending) return;
    this.sending = true;
    const overlay = this.loading.show();
    try {
      // firstValueFrom rejects when the request fails, which leads to the catch block and skips
      // closing the page.
      await firstValueFrom(
        this.api.submitEnquiry(
          enquiryBody(this.profile, {
            course: this.course(),
            stream: this.stream(),
            enquiryType: this.enquiryType(),
            message: this.message(),
          }),
        ),
      );
      // Takes the overlay down before the page is left. The finally block dismisses it again on
      // this path, so dismiss has to tolerate a second call; after a failure that one is the only
      // call.
      await overlay.dismiss();
      await this.nav.pop();
    } catch (error) {
      // Nothing typed is lost; the student can send again.
      void this.toasts.show(errorMessage(error, 'Could not send the enquiry. Please try again.'), { error: true });
    } finally {
      // Cleared on success and failure alike; otherwise a refused enquiry could not be sent again
      // from this page.
      this.sending = false;
      await overlay.dismiss();
    }
  }
}
