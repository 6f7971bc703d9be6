import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectNavParams } from '../../navigation/nav-params';
import { Page } from '../../navigation/page';

/**
 * The test window's confirmation: with {type: "submit"} the time-out notice
 * ("Submit" only), otherwise the exit confirmation ("Cancel" or "Exit"). It
 * closes only through its buttons and hands back the text of the one pressed.
 */
@Component({
  selector: 'page-exit-confirm',
  template: `
    <div class="confirm-layer">
      <div class="confirm-box" role="alertdialog" [attr.aria-label]="heading">
        <h4>{{ heading }}</h4>
        <p>{{ message }}</p>
        <div class="confirm-buttons">
          @if (showCancel) {
            <button type="button" (click)="close('cancel')">Cancel</button>
          }
          <button type="button" (click)="close(action)">{{ action }}</button>
        </div>
      </div>
    </div>
  `,
  styleUrl: './exit-confirm.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExitConfirmPage extends Page {
  private readonly type = injectNavParams().get('type');
  heading = '';
  message = '';
  action = '';
  showCancel = true;
  private answered = false;

  constructor() {
    super();
    // The texts are known before the first paint (the framework's first-load hook comes after it).
    this.fill();
  }

  override viewDidLoad(): void {
    this.fill();
  }

  /** Only its own buttons close it. */
  override viewCanLeave(): boolean {
    return this.answered;
  }

  close(result: string): void {
    this.answered = true;
    void this.modalRef?.dismiss(result);
  }

  private fill(): void {
    const timeout = this.type === 'submit';
    this.heading = timeout ? 'Timout' : 'Exit';
    this.message = timeout ? 'Test time has ran out, Please submit your test' : 'Do you want to exit the test?';
    this.action = timeout ? 'Submit' : 'Exit';
    this.showCancel = !timeout;
  }
}
