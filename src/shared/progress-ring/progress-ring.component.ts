/*
 * Draws a percentage as an SVG arc over a full background circle. Sizes, colours and duration come
 * from the inputs, or from an injectable set of app-wide defaults where an input is missing.
 * Computed signals derive the geometry from them, so changing one input updates the box, the
 * centre and the arc together. The arc is a single dash as long as the circumference, shifted back
 * by the part that isn't reached yet, and CSS animates that shift.
 */
import { ChangeDetectionStrategy, Component, InjectionToken, computed, inject, input } from '@angular/core';

/**
 * Every field is required, so a replacement provided for the token has to give all of them.
 */
export interface ProgressRingDefaults {
  readonly radius: number;
  readonly outerStrokeWidth: number;
  readonly outerStrokeColor: string;
  readonly innerStrokeWidth: number;
  readonly innerStrokeColor: string;
  /** Milliseconds the ring takes to reach its value. */
  readonly animationDuration: number;
}

/** The app-wide defaults of the circular progress ring. */
export const PROGRESS_RING_DEFAULTS = new InjectionToken<ProgressRingDefaults>('progress ring defaults', {
  providedIn: 'root',
  // Used when no injector provides its own value for the token.
  factory: () => ({
    radius: 100,
    outerStrokeWidth: 16,
    outerStrokeColor: '#78C000',
    innerStrokeWidth: 8,
    innerStrokeColor: '#C7E596',
    animationDuration: 300,
  }),
});

/** A circular progress ring showing a percentage, with an optional title and subtitle inside. */
@Component({
  selector: 'vm-progress-ring',
  template: `
    <svg [attr.viewBox]="viewBox()" [attr.width]="size()" [attr.height]="size()" role="img" [attr.aria-label]="label()">
      <circle
        [attr.cx]="centre()"
        [attr.cy]="centre()"
        [attr.r]="radiusValue()"
        fill="none"
        [attr.stroke]="innerColor()"
        [attr.stroke-width]="innerWidth()"
      />
      <circle
        class="outer"
        [attr.cx]="centre()"
        [attr.cy]="centre()"
        [attr.r]="radiusValue()"
        fill="none"
        [attr.stroke]="outerColor()"
        [attr.stroke-width]="outerWidth()"
        stroke-linecap="round"
        [attr.stroke-dasharray]="circumference()"
        [attr.stroke-dashoffset]="offset()"
        [style.transition-duration.ms]="duration()"
        [attr.transform]="rotation()"
      />
      <text [attr.x]="centre()" [attr.y]="centre()" text-anchor="middle" dominant-baseline="central" class="title">
        {{ title() ?? label() }}
      </text>
      @if (subtitle()) {
        <text [attr.x]="centre()" [attr.y]="centre() + radiusValue() / 2.5" text-anchor="middle" class="subtitle">
          {{ subtitle() }}
        </text>
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    svg {
      max-width: 100%;
      height: auto;
    }
    .outer {
      transition-property: stroke-dashoffset;
      transition-timing-function: ease-out;
    }
    .title {
      font-size: 28px;
      font-weight: 600;
      fill: #444;
    }
    .subtitle {
      font-size: 16px;
      fill: #777;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressRingComponent {
  private readonly defaults = inject(PROGRESS_RING_DEFAULTS);

  /** 0 to 100; values outside are drawn at the nearest end, a non-number as 0. */
  readonly percent = input<unknown>(0);
  /**
   * Left out, the percentage is written in the middle. An empty string is kept and shows no text,
   * as in the photo strip; the aria-label still carries the percentage.
   */
  readonly title = input<string>();
  readonly subtitle = input<string>();
  /**
   * Measured to the middle of the stroke, so half the stroke width lies outside it.
   */
  readonly radius = input<number>();
  readonly outerStrokeWidth = input<number>();
  readonly outerStrokeColor = input<string>();
  readonly innerStrokeWidth = input<number>();
  readonly innerStrokeColor = input<string>();
  readonly animationDuration = input<number>();

  /**
   * Only null or undefined falls back to the default here and in the values below. An explicit 0
   * counts, which is how a caller turns off the inner circle or the animation.
   */
  readonly radiusValue = computed(() => this.radius() ?? this.defaults.radius);
  readonly outerWidth = computed(() => this.outerStrokeWidth() ?? this.defaults.outerStrokeWidth);
  readonly innerWidth = computed(() => this.innerStrokeWidth() ?? this.defaults.innerStrokeWidth);
  readonly outerColor = computed(() => this.outerStrokeColor() ?? this.defaults.outerStrokeColor);
  readonly innerColor = computed(() => this.innerStrokeColor() ?? this.defaults.innerStrokeColor);
  readonly duration = computed(() => this.animationDuration() ?? this.defaults.animationDuration);

  /**
   * The finite check comes first because NaN would pass through min and max unchanged. Infinity
   * therefore gives 0 and not 100.
   */
  readonly value = computed(() => {
    const n = Number(this.percent());
    return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
  });
  /**
   * Only the text is rounded; the arc uses the exact value, so 33.4 reads 33% but is drawn at
   * 33.4.
   */
  readonly label = computed(() => `${Math.round(this.value())}%`);
  /**
   * Leaves room for half of the wider stroke on each side, so neither circle is cut off. The
   * defaults give 2 × (100 + 16 ÷ 2) = 216, with the centre at 108.
   */
  readonly size = computed(() => 2 * (this.radiusValue() + Math.max(this.outerWidth(), this.innerWidth()) / 2));
  readonly centre = computed(() => this.size() / 2);
  readonly viewBox = computed(() => `0 0 ${this.size()} ${this.size()}`);
  readonly circumference = computed(() => 2 * Math.PI * this.radiusValue());
  /**
   * The hidden part of the arc: the whole circumference at 0, nothing at 100, and about 471.24 of
   * 628.32 at 25 with the default radius.
   */
  readonly offset = computed(() => this.circumference() * (1 - this.value() / 100));
  /**
   * SVG starts a circle's outline at three o'clock; a quarter turn back makes the arc start at the
   * top.
   */
  readonly rotation = computed(() => `rotate(-90 ${this.centre()} ${this.centre()})`);
}
