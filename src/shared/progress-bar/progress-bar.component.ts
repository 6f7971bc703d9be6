import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * A horizontal bar filled to a percentage, the percentage written inside the filled part. The value is
 * neither rounded nor clamped; one that gives no width (missing, negative, not a finite number) leaves the filled
 * part across the whole track, with no text.
 * Screens restyle the two blocks (`progress-outer`, `progress-inner`) through their own rules.
 */
@Component({
  // The element name screens place in their markup.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'progress-bar',
  template: `<div class="progress-outer">
    <div class="progress-inner" [style.width]="width()" [style.background]="color() || '#488aff'">
      {{ width() === null ? '' : progress() + '%' }}
    </div>
  </div>`,
  styles: `
    :host {
      display: block;
    }
    .progress-outer {
      width: 96%;
      margin: 0 auto;
      border: 1px solid #dcdcdc;
      border-radius: 999px;
      background: #f4f4f4;
      color: #fff;
      text-align: center;
    }
    .progress-inner {
      min-width: 15%;
      overflow: hidden;
      border-radius: 999px;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressBarComponent {
  readonly progress = input<unknown>();
  readonly color = input<string | undefined>();

  protected readonly width = computed(() => {
    const n = Number(this.progress());
    const given = this.progress() !== null && this.progress() !== undefined && this.progress() !== '';
    return given && Number.isFinite(n) && n >= 0 ? `${n}%` : null;
  });
}
