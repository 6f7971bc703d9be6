import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  afterRenderEffect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { Chart as ChartJs, ChartConfiguration } from 'chart.js';
import { idle } from '../idle';

/**
 * What a chart shows: one data set, a label and a colour per value (colours
 * repeat when there are fewer than values).
 */
export interface ChartSpec {
  readonly type: 'bar' | 'doughnut';
  readonly labels: readonly string[];
  readonly values: readonly number[];
  readonly colors: readonly string[];
  /** Bar charts: the value axis runs from 0 to this (its default when absent). */
  readonly max?: number;
  /** Bar charts: hide the category labels under the bars. */
  readonly hideLabels?: boolean;
  /** Show the legend (hidden unless set). */
  readonly legend?: boolean;
}

type ChartModule = typeof import('chart.js');

let chartModule: Promise<ChartModule> | undefined;

/** Chart.js with the pieces the app's two chart kinds need, loaded once, on the first chart. */
export function loadChartJs(): Promise<ChartModule> {
  chartModule ??= import('chart.js').then((m) => {
    m.Chart.register(m.BarController, m.BarElement, m.CategoryScale, m.LinearScale, m.DoughnutController, m.ArcElement);
    return m;
  });
  return chartModule;
}

/** What the chart component needs of Chart.js: its chart class. */
export interface ChartLibrary {
  readonly Chart: new (canvas: HTMLCanvasElement, config: ChartConfiguration) => Pick<ChartJs, 'destroy'>;
}

/** Loads Chart.js; tests put a stand-in in its place. */
export const CHART_LIBRARY = new InjectionToken<() => Promise<ChartLibrary>>('Chart.js', {
  providedIn: 'root',
  factory: () => loadChartJs,
});

/**
 * The largest value a chart draws. Chart.js never finishes laying out a doughnut whose values sum beyond what a
 * number holds (two of 1e308), and the screen freezes; a value outside this bound, or one that is not finite,
 * is drawn as 0 (the screens read their figures in range already: this is the last guard).
 */
const CHART_LIMIT = 1e12;

/** A value as a chart may draw it; a doughnut has no negative parts. */
export function drawable(value: number, type: ChartSpec['type']): number {
  if (!Number.isFinite(value) || Math.abs(value) > CHART_LIMIT) return 0;
  return type === 'doughnut' ? Math.max(value, 0) : value;
}

/** The Chart.js configuration of a spec. */
export function chartConfig(spec: ChartSpec): ChartConfiguration {
  const colors = spec.values.map((_, i) => spec.colors[i % spec.colors.length]);
  const base = {
    labels: [...spec.labels],
    datasets: [{ data: spec.values.map((v) => drawable(v, spec.type)), backgroundColor: colors }],
  };
  const plugins = { legend: { display: !!spec.legend }, tooltip: { enabled: false } };
  if (spec.type === 'doughnut') {
    // Each slice is edged in its own colour (Chart.js would draw a white 2 px edge).
    const slices = { ...base, datasets: [{ ...base.datasets[0], borderColor: colors, borderWidth: 1 }] };
    return { type: 'doughnut', data: slices, options: { plugins, animation: false } };
  }
  return {
    type: 'bar',
    data: base,
    options: {
      plugins,
      animation: false,
      scales: {
        y: { beginAtZero: true, ...(spec.max !== undefined && drawable(spec.max, 'bar') > 0 ? { max: spec.max } : {}) },
        x: { ticks: { display: !spec.hideLabels } },
      },
    },
  };
}

/**
 * A bar or doughnut chart drawn by Chart.js, which is loaded on the first
 * chart shown; it is loaded and drawn at the browser's next idle moment. A new spec replaces the chart (the old one is destroyed before
 * the new one is drawn), and the chart goes with its host. A tap on a bar or
 * slice writes its label and value in the readout line under the chart.
 *
 *     <vm-chart [spec]="{ type: 'bar', labels, values, colors, max: 100 }" />
 */
@Component({
  selector: 'vm-chart',
  template: `<div class="chart-box"><canvas #canvas></canvas></div>
    @if (!ownReadout()) {
      <p class="chart-readout" aria-live="polite">{{ readout() }}</p>
    }`,
  styles: `
    :host {
      display: block;
    }
    .chart-box {
      position: relative;
    }
    .chart-readout {
      min-height: 1.2em;
      margin: 4px 0 0;
      text-align: center;
      font-size: 13px;
      color: #555;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartComponent {
  /** The chart to draw; null draws nothing. */
  readonly spec = input<ChartSpec | null>(null);
  /** The label and value last tapped. */
  readonly readout = signal('');
  /** The position of the bar or slice tapped. */
  readonly tapped = output<number>();
  /** Hides the readout line, for hosts that show the tapped value themselves. */
  readonly ownReadout = input(false);

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly library = inject(CHART_LIBRARY);
  private chart: Pick<ChartJs, 'destroy'> | undefined;
  /** Counts the draws asked for, so that a slow load never draws a spec that was replaced. */
  private drawn = 0;
  private destroyed = false;

  constructor() {
    afterRenderEffect(() => {
      const spec = this.spec();
      void this.draw(spec, this.canvas().nativeElement);
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.release();
    });
  }

  private async draw(spec: ChartSpec | null, canvas: HTMLCanvasElement): Promise<void> {
    const turn = ++this.drawn;
    this.release();
    this.readout.set('');
    if (!spec || !spec.values.length) return;
    // Loaded and drawn when the browser is idle, so that a chart never holds up the paint of the screen around it.
    await idle();
    if (this.destroyed || turn !== this.drawn) return;
    let m: ChartLibrary;
    try {
      m = await this.library();
    } catch (error) {
      console.error('[chart] Chart.js could not be loaded', error);
      return;
    }
    if (this.destroyed || turn !== this.drawn) return;
    const config = chartConfig(spec);
    config.options = {
      ...config.options,
      onClick: (_event, elements) => {
        const hit = elements[0];
        if (!hit) return;
        this.readout.set(`${spec.labels[hit.index] ?? ''}: ${spec.values[hit.index]}`);
        this.tapped.emit(hit.index);
      },
    };
    this.chart = new m.Chart(canvas, config);
  }

  private release(): void {
    this.chart?.destroy();
    this.chart = undefined;
  }
}
