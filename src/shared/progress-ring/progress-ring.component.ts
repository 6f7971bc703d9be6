import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * A circular progress ring: an inner stroke (the track) under an outer stroke
 * filled clockwise from the top by `percent`. Its defaults are the app's
 * (radius 100, outer 16 "#78C000", inner 8 "#C7E596", 300 ms animation);
 * screens give their own where they differ. Content projected into it stands
 * in its middle.
 */
@Component({
  selector: 'vm-progress-ring',
  template: `
    <svg [attr.width]="size()" [attr.height]="size()" [attr.viewBox]="'0 0 ' + size() + ' ' + size()" aria-hidden="true">
      <circle
        [attr.cx]="centre()"
        [attr.cy]="centre()"
        [attr.r]="innerRadius()"
        fill="none"
        [attr.stroke]="innerStrokeColor()"
        [attr.stroke-width]="innerStrokeWidth()"
      />
      <circle
        class="arc"
        [attr.cx]="centre()"
        [attr.cy]="centre()"
        [attr.r]="radius()"
        fill="none"
        [attr.stroke]="outerStrokeColor()"
        [attr.stroke-width]="outerStrokeWidth()"
        [attr.stroke-dasharray]="circumference()"
        [attr.stroke-dashoffset]="offset()"
        [attr.transform]="'rotate(-90 ' + centre() + ' ' + centre() + ')'"
        [style.transition]="animation() ? 'stroke-dashoffset ' + animationDuration() + 'ms' : 'none'"
      />
    </svg>
    <div class="ring-content"><ng-content /></div>
  `,
  styles: `
    :host {
      position: relative;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      pointer-events: none;
    }
    .ring-content {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressRingComponent {
  readonly percent = input(0);
  readonly radius = input(100);
  /** Gap between the two strokes (negative: they overlap). */
  readonly space = input(-10);
  readonly outerStrokeWidth = input(16);
  readonly outerStrokeColor = input('#78C000');
  readonly innerStrokeWidth = input(8);
  readonly innerStrokeColor = input('#C7E596');
  readonly animation = input(true);
  readonly animationDuration = input(300);

  readonly size = computed(() => 2 * (this.radius() + Math.max(this.outerStrokeWidth(), this.innerStrokeWidth())));
  readonly centre = computed(() => this.size() / 2);
  readonly innerRadius = computed(() =>
    Math.max(0, this.radius() - this.outerStrokeWidth() / 2 - this.space() - this.innerStrokeWidth() / 2),
  );
  readonly circumference = computed(() => 2 * Math.PI * this.radius());
  readonly offset = computed(() => this.circumference() * (1 - Math.min(100, Math.max(0, this.percent())) / 100));
}
