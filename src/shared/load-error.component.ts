import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * What a screen shows in place of its data when loading it failed: the reason
 * and a way to ask again, so that a failure never passes for an empty list.
 */
@Component({
  selector: 'vm-load-error',
  template: `<p class="load-error-text">{{ message() }}</p>
    <button type="button" class="load-error-retry" (click)="retry.emit()">Try Again</button>`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 32px 16px;
      text-align: center;
      color: var(--ion-color-medium, #666);
    }
    .load-error-text {
      margin: 0;
    }
    .load-error-retry {
      border: 1px solid currentColor;
      border-radius: 4px;
      padding: 8px 20px;
      background: transparent;
      color: var(--ion-color-primary, #2c7732);
      font: inherit;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadErrorComponent {
  readonly message = input('Could not load this. Please check your connection.');
  readonly retry = output<void>();
}
