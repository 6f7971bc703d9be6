import { signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Alerts, Loading } from '../../navigation/overlays';
import { errorMessage } from '../../services/api-error';
import type { SectionQuestion } from '../../services/records';
import { objectItems } from '../../shared/guards';

const FAILED = 'Something went wrong!!';
const LIST_FAILED = 'Something went wrong!';
const NO_LANGUAGE = 'Questions not availabel in this language! Change Language';

/** The lists in the test's default language ("question") or in the other one ("variantQuestion"). */
export type Variant = 'question' | 'variantQuestion';

/** A question a response can name: its item carries an id. */
const hasId = (item: SectionQuestion): boolean =>
  (typeof item._id === 'string' && item._id !== '') || (typeof item._id === 'number' && Number.isFinite(item._id));

export interface SectionListsOptions {
  /** The list request of one section in one language. */
  fetch: (qset: string, variant: Variant) => Observable<SectionQuestion[] | null>;
  loading: Loading;
  alerts: Alerts;
  /** Shows an error toast. */
  toast: (message: string) => unknown;
  defaultLang: string | undefined;
  /** The section whose list the window wants now. */
  section: () => string | undefined;
  /** The window is gone: a late reply shows nothing. */
  closed: () => boolean;
  /** Closes the language dialog (at the time-out). */
  alertSignal: () => AbortSignal;
  /** A list for the section on screen; `arrived` when it came from the server rather than the cache. */
  show: (list: readonly SectionQuestion[], keepCurrent: boolean, arrived: boolean) => void;
  /** The list's questions carry no ids, so their answers could never be saved: the test can only be left. */
  unusable: () => void;
}

/**
 * The question lists of the test's sections in the chosen language: each
 * fetched once and kept per language, a reply for a section or language the
 * student has since left kept but not shown, a failed or malformed reply shown
 * with a way to try again; and the language dialog that picks the language.
 */
export class SectionLists {
  selectedLang: string | undefined;
  varient: Variant = 'question';
  /** The lists by qset, in the default language. */
  readonly sectionsQues = new Map<string, readonly SectionQuestion[]>();
  /** The lists by qset, in the other language. */
  readonly sectionsQuesVarient = new Map<string, readonly SectionQuestion[]>();
  /** The list of the section on screen could not be had (a failed request, or a reply that is no list). */
  readonly listFailed = signal(false);

  constructor(private readonly options: SectionListsOptions) {
    this.selectedLang = options.defaultLang;
  }

  /** Shows one section's list in the current language, from the cache or from the server. */
  load(qset: string | undefined, keepCurrent: boolean): void {
    if (!qset) return;
    this.listFailed.set(false);
    const variant = this.varient;
    const cache = variant === 'question' ? this.sectionsQues : this.sectionsQuesVarient;
    const cached = cache.get(qset);
    if (cached?.length) {
      this.options.show(cached, keepCurrent, false);
      return;
    }
    const overlay = this.options.loading.show();
    const stillWanted = () => !this.options.closed() && this.options.section() === qset && this.varient === variant;
    this.options.fetch(qset, variant).subscribe({
      next: (reply) => {
        void overlay.dismiss();
        if (!Array.isArray(reply)) {
          // No list at all is a failure, not an empty section.
          if (stillWanted()) this.fail(LIST_FAILED);
          return;
        }
        const list = objectItems<SectionQuestion>(reply);
        if (!list.length) {
          if (variant === 'variantQuestion') void this.options.toast(NO_LANGUAGE);
          return;
        }
        if (!list.every(hasId)) {
          if (stillWanted()) {
            this.options.unusable();
            void this.options.toast(FAILED);
          }
          return;
        }
        cache.set(qset, list);
        // A reply for a section or language the student has since left is only kept.
        if (stillWanted()) this.options.show(list, keepCurrent, true);
      },
      error: (error: unknown) => {
        void overlay.dismiss();
        if (stillWanted()) this.fail(errorMessage(error, LIST_FAILED));
      },
    });
  }

  /** The language dialog; true when the student chose with "OK" (the section is then shown again in that language). */
  async chooseLanguage(): Promise<boolean> {
    let chosen: unknown;
    let confirmed = false;
    await this.options.alerts.show({
      signal: this.options.alertSignal(),
      title: 'Select Language',
      inputs: [
        { type: 'radio', label: 'English', value: 'EN', checked: this.selectedLang === 'EN' },
        { type: 'radio', label: 'Hindi', value: 'HI', checked: this.selectedLang === 'HI' },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          handler: (value: unknown) => {
            confirmed = true;
            chosen = value;
          },
        },
      ],
    });
    if (!confirmed || this.options.closed()) return false;
    if (chosen === 'EN' || chosen === 'HI') this.selectedLang = chosen;
    this.varient = this.selectedLang !== this.options.defaultLang ? 'variantQuestion' : 'question';
    return true;
  }

  private fail(message: string): void {
    this.listFailed.set(true);
    void this.options.toast(message);
  }
}
