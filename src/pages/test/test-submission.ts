import type { Observable } from 'rxjs';
import { ModalRef } from '../../navigation/modal-ref';
import type { Nav } from '../../navigation/nav.service';
import type { Alerts, Loading } from '../../navigation/overlays';
import { errorMessage } from '../../services/api-error';
import type { QuestionResponse } from '../../services/records';

const FAILED = 'Something went wrong!!';
const NOT_LOADED = 'Your saved answers could not be loaded. Try again before submitting.';

/** The wait between the confirmed submission (its loading overlay up) and its request. */
export const SUBMIT_DELAY_MS = 1000;

/** The confirmation and the calculator draw their own layer and close only through their own controls. */
export const PANEL_MODAL = { cssClass: 'panel-modal', backdropDismiss: false };

/** How the window is being left: a back press, the power icon, or a submission on its way. */
export type SubmitType = 'back' | 'power' | 'submit';

export interface TestSubmissionOptions {
  nav: Nav;
  alerts: Alerts;
  loading: Loading;
  /** Shows an error toast. */
  toast: (message: string) => unknown;
  /** The test cannot be taken: it is only left, never submitted. */
  broken: () => boolean;
  /** Settles with whether the answers saved so far are in. */
  savedLoad: () => Promise<boolean>;
  /** Saves the question on screen; `keepOnCard` fills the card again with its answer, so that a later save keeps it. */
  saveCurrent: (keepOnCard: boolean) => void;
  /** The map a submission sends. */
  submissionMap: () => Record<string, QuestionResponse>;
  /** The submit request. */
  submit: (answers: Record<string, QuestionResponse>) => Observable<unknown>;
  /** The attempt went in: its kept answers are forgotten. */
  onSubmitted: () => void;
  /** The submission failed: what was saved while it was out is stored or sent now. */
  onFailed: () => void;
  /** Tells the pages below that the attempt was submitted (once, as the window goes). */
  publish: () => void;
  /** Closes the section select's list, when it is open. */
  closeSectionList: () => void;
  /** The student confirmed the exit, and the window is on its way out. */
  onExit: () => void;
}

/**
 * The ways out of the test window: the exit confirmation asked on a back press
 * or the power icon, the submission after the student's confirmation, and the
 * time-out, which saves, closes every overlay of the window (the exit
 * confirmation, even one still opening, the calculator, the alerts, the section
 * list) and shows its notice alone; the notice's dismissal submits. A failed
 * submission is shown and leaves the window ready to submit again.
 */
export class TestSubmission {
  submitType: SubmitType = 'back';
  private submitted = false;
  private published = false;
  private confirming = false;
  private shownModal: ModalRef<string> | 'exit' | 'closing' | null = null;
  private showModal = true;
  /** Leaving is settled (or the window is gone): the time-out does nothing more. */
  private canLeave = false;
  /** Another page stands over the window; the clock runs on. */
  private covered = false;
  private timeoutPending = false;
  private closed = false;
  /** The calculator, while it is open. */
  private calculator: ModalRef | undefined;
  /** Closes the window's alerts (submit, language, section list) at the time-out. */
  private alertsOpen = new AbortController();

  constructor(private readonly options: TestSubmissionOptions) {}

  /** A submission is on its way: saves stay in memory, and the window cannot be left. */
  get submitting(): boolean {
    return this.submitType === 'submit';
  }

  /** Aborts at the time-out: the window's alerts are shown with it. */
  get alertSignal(): AbortSignal {
    return this.alertsOpen.signal;
  }

  /** Whether a back press may leave now; otherwise it asks for the exit confirmation (once). */
  canLeaveNow(): boolean {
    if (this.submitted) {
      if (!this.published) {
        this.published = true;
        this.options.publish();
      }
      return true;
    }
    if (this.submitType === 'submit') return false;
    if (this.options.broken() || !this.showModal) return true;
    if (!this.shownModal) this.askExit();
    return false;
  }

  /** The power icon: leaves through the same confirmation as a back press. */
  onClickPower(): void {
    if (this.submitType !== 'submit') this.submitType = 'power';
    void this.options.nav.pop();
  }

  onCalClick(): void {
    const calculator = this.options.nav.openModal('ModalScientificCalPage', undefined, PANEL_MODAL);
    this.calculator = calculator;
    void calculator.result.then(() => {
      if (this.calculator === calculator) this.calculator = undefined;
    });
  }

  /** The header's submit icon and the footer's "SubmitTest": saves, asks, and submits on "Submit". */
  async onSubmitClick(): Promise<void> {
    if (this.submitType === 'submit' || this.confirming || this.options.broken()) return;
    this.confirming = true;
    let confirmed = false;
    try {
      // Until the answers saved so far are in, a submission would send a map without them over the kept ones.
      if (!(await this.options.savedLoad())) {
        if (!this.closed) void this.options.toast(NOT_LOADED);
        return;
      }
      this.options.saveCurrent(true);
      await this.options.alerts.show({
        signal: this.alertsOpen.signal,
        title: 'Are you sure want to submit?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Submit', handler: () => void (confirmed = true) },
        ],
      });
    } finally {
      this.confirming = false;
    }
    if (confirmed && !this.closed) this.submitTest();
  }

  /** The clock ran out: the notice now, or once the window is on top again. */
  timeUp(): void {
    if (this.canLeave) return;
    if (this.covered) {
      // Shown once the window is on top again, so that its submission leaves the window and nothing else.
      this.timeoutPending = true;
      return;
    }
    void this.showTimeout();
  }

  /** A page was pushed over the window. */
  cover(): void {
    this.covered = true;
  }

  /** The window comes on top again; true when it had been covered. */
  uncover(): boolean {
    const was = this.covered;
    this.covered = false;
    return was;
  }

  /** The window is on top: a time-out that came while it was covered shows now. */
  onTop(): void {
    if (!this.timeoutPending) return;
    this.timeoutPending = false;
    void this.showTimeout();
  }

  /** The window is gone: nothing more shows or is sent. */
  close(): void {
    this.closed = true;
    this.canLeave = true;
  }

  /** Submits (after the confirmation, or the time-out notice); a failure is shown and the window stays ready. */
  submitTest(): void {
    if (this.submitType === 'submit' || this.submitted || this.options.broken()) return;
    const overlay = this.options.loading.show();
    this.submitType = 'submit';
    setTimeout(() => {
      if (this.closed) {
        void overlay.dismiss();
        return;
      }
      this.options.submit(this.options.submissionMap()).subscribe({
        next: () => {
          this.submitted = true;
          this.shownModal = 'exit';
          this.showModal = false;
          this.canLeave = true;
          void this.options.nav.pop();
          void overlay.dismiss();
          this.options.onSubmitted();
        },
        error: (error: unknown) => {
          void overlay.dismiss();
          this.submitType = 'back';
          void this.options.toast(errorMessage(error, FAILED));
          this.options.onFailed();
        },
      });
    }, SUBMIT_DELAY_MS);
  }

  /** The time-out notice was dismissed: the answers go as a submission does. */
  submitOnTimeout(): void {
    this.submitTest();
  }

  private askExit(): void {
    const confirm = this.options.nav.openModal<string>('ExitConfirmPage', { type: 'exit' }, PANEL_MODAL);
    this.shownModal = confirm;
    void confirm.result.then((answer) => {
      if (this.shownModal !== confirm) return;
      if (answer !== 'Exit') {
        this.shownModal = null;
        return;
      }
      this.options.saveCurrent(false);
      this.shownModal = 'exit';
      this.showModal = false;
      this.canLeave = true;
      void this.options.nav.pop();
      this.options.onExit();
    });
  }

  /**
   * Saves the question on screen, closes every overlay of the window (an exit confirmation, the calculator, an alert,
   * the section list) and only then shows the time-out notice, so that it stands alone.
   */
  private async showTimeout(): Promise<void> {
    // The question stays on screen with its answer, so that a later save (the submit button) keeps it.
    this.options.saveCurrent(true);
    this.alertsOpen.abort();
    this.alertsOpen = new AbortController();
    this.options.closeSectionList();
    const calculator = this.calculator;
    this.calculator = undefined;
    const closing = calculator?.close();
    const open = this.shownModal;
    if (open instanceof ModalRef) {
      // Until the confirmation is gone a back press asks nothing, and its answer is ignored.
      this.shownModal = 'closing';
      await open.close();
    }
    if (closing) await closing;
    if (this.closed) return;
    const notice = this.options.nav.openModal<string>('ExitConfirmPage', { type: 'submit' }, PANEL_MODAL);
    this.shownModal = notice;
    void notice.result.then(() => {
      if (this.shownModal === notice) this.shownModal = null;
      if (!this.closed) this.submitOnTimeout();
    });
  }
}
