/*
 * Tests the chart component inside a small host, with a fake library injected through
 * `CHART_LIBRARY`, and tests `chartConfig` directly for the options it builds. The fake records
 * every chart constructed, so a case can count draws and see which were destroyed. Drawing is
 * asynchronous, so each change to the host must be followed by `render` before anything is
 * asserted.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ChartConfiguration } from 'chart.js';
import { CHART_LIBRARY, ChartComponent, ChartSpec, chartConfig } from './chart.component';

/** Chart.js stand-in: records every chart made and whether it was destroyed. */
class FakeChart {
  /**
   * Shared by all cases, so it is emptied before each one; otherwise the counts would carry over.
   */
  static made: FakeChart[] = [];
  destroyed = false;
  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly config: ChartConfiguration,
  ) {
    FakeChart.made.push(this);
  }
  destroy(): void {
    this.destroyed = true;
  }
  /** A tap on value `index`, as Chart.js reports it. */
  tap(index: number): void {
    // The component adds `onClick` to the config only when it draws, so this works on charts made
    // by the component and not on a bare `chartConfig` result.
    const onClick = this.config.options?.onClick as (e: unknown, elements: { index: number }[]) => void;
    onClick({}, [{ index }]);
  }
}

@Component({
  imports: [ChartComponent],
  template: `@if (shown()) {
    <vm-chart [spec]="spec()" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostView {
  readonly shown = signal(true);
  readonly spec = signal<ChartSpec | null>(null);
}

/**
 * Labels are made from the values (80 gives "T80"), and there are just two colours, so a third
 * value shows the colours repeating.
 */
const bars = (values: number[]): ChartSpec => ({
  type: 'bar',
  labels: values.map((v) => `T${v}`),
  values,
  colors: ['red', 'blue'],
  max: 100,
  hideLabels: true,
});

describe('ChartComponent', () => {
  let release: () => void;
  // What the fake library waits for. The provider reads this variable at each call, so a case can
  // replace it to hold back the next load.
  let gate: Promise<void>;

  async function render(host: ReturnType<typeof TestBed.createComponent<HostView>>): Promise<void> {
    await host.whenStable();
    // The library's load, then the idle moment at which the chart is drawn.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
  }

  beforeEach(() => {
    FakeChart.made = [];
    gate = Promise.resolve();
    release = () => undefined;
    TestBed.configureTestingModule({
      providers: [{ provide: CHART_LIBRARY, useValue: () => gate.then(() => ({ Chart: FakeChart })) }],
    });
  });

  it('draws one chart per spec, destroying the one before, and the last with its host', async () => {
    const host = TestBed.createComponent(HostView);
    host.componentInstance.spec.set(bars([40, 80, 60]));
    await render(host);
    expect(FakeChart.made).toHaveLength(1);
    const [first] = FakeChart.made;
    // The third bar takes colour 2 % 2 = 0, which is red again.
    expect(first.config.data.datasets[0].backgroundColor).toEqual(['red', 'blue', 'red']);

    host.componentInstance.spec.set(bars([10]));
    await render(host);
    expect(FakeChart.made).toHaveLength(2);
    expect(first.destroyed).toBe(true);
    expect(FakeChart.made[1].destroyed).toBe(false);

    host.componentInstance.shown.set(false);
    await render(host);
    expect(FakeChart.made[1].destroyed).toBe(true);
  });

  it('never draws a spec replaced while Chart.js was loading, nor after its host went', async () => {
    gate = new Promise((resolve) => (release = resolve));
    const host = TestBed.createComponent(HostView);
    host.componentInstance.spec.set(bars([1]));
    // This draw gets past the idle wait and stops at the closed gate, so the new spec below
    // arrives while the library is still loading.
    await render(host);
    host.componentInstance.spec.set(bars([2, 3]));
    await render(host);
    release();
    await render(host);
    // Both draws resume on release, but the first holds turn 1 while the counter is at 2, so only
    // the second builds a chart.
    expect(FakeChart.made.map((c) => c.config.data.datasets[0].data)).toEqual([[2, 3]]);

    // A fresh gate is needed because the first one is already resolved and would let the next load
    // through at once.
    gate = new Promise((resolve) => (release = resolve));
    host.componentInstance.spec.set(bars([4]));
    await render(host);
    host.componentInstance.shown.set(false);
    await render(host);
    release();
    await render(host);
    // The one chart is the earlier [2, 3]; the draw for [4] found its component destroyed and
    // stopped.
    expect(FakeChart.made).toHaveLength(1);
  });

  it('writes the label and value of a tapped bar under the chart', async () => {
    const host = TestBed.createComponent(HostView);
    host.componentInstance.spec.set(bars([40, 80]));
    await render(host);
    FakeChart.made[0].tap(1);
    // The tap only sets a signal, so another render is needed before the text reaches the DOM.
    await render(host);
    expect(host.nativeElement.querySelector('.chart-readout').textContent).toBe('T80: 80');
  });

  it('sets the value axis from 0 to the maximum and hides the labels and the legend of a bar chart', () => {
    const config = chartConfig(bars([5])) as ChartConfiguration<'bar'>;
    expect(config.options?.scales?.['y']).toEqual({ beginAtZero: true, max: 100 });
    expect(config.options?.scales?.['x']?.ticks?.display).toBe(false);
    expect(config.options?.plugins?.legend?.display).toBe(false);
  });

  it('edges each doughnut slice 1 px wide in its own colour', () => {
    const config = chartConfig({ type: 'doughnut', labels: ['a', 'b', 'c'], values: [1, 2, 3], colors: ['red', 'blue'] });
    expect(config.type).toBe('doughnut');
    expect(config.data.datasets[0]).toMatchObject({ borderColor: ['red', 'blue', 'red'], borderWidth: 1 });
  });

  it('draws a value a chart cannot hold as nothing (two of 1e308 froze a doughnut for good)', () => {
    // 1e308 is finite but above the 1e12 limit, so it becomes 0 just as NaN and -Infinity do. The
    // -4 is within range: a doughnut clamps it to 0, while a bar chart keeps it.
    const values = [1e308, 1e308, NaN, -Infinity, -4, 6];
    const doughnut = chartConfig({ ...bars(values), type: 'doughnut' });
    expect(doughnut.data.datasets[0].data).toEqual([0, 0, 0, 0, 0, 6]);
    const bar = chartConfig({ ...bars(values), max: Infinity }) as ChartConfiguration<'bar'>;
    expect(bar.data.datasets[0].data).toEqual([0, 0, 0, 0, -4, 6]);
    // An infinite maximum is drawable only as 0, which is not above 0, so `max` is left out and
    // the axis keeps its own scale.
    expect(bar.options?.scales?.['y']).toEqual({ beginAtZero: true });
  });
});
