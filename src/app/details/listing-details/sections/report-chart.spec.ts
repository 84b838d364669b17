/*
 * Checks when ShownBarChart draws, redraws and clears, by recording dataset labels instead of
 * painting. The tests vary the order of `set` and `show`, since the chart must remember a spec it
 * cannot draw yet. The last group replaces the browser's IntersectionObserver, so that a test
 * decides when the surface comes near the screen.
 */
import type { Chart } from 'chart.js';

import { BarChartSpec, ShownBarChart } from './report-chart';

const spec = (label: string): BarChartSpec => ({
  horizontal: true,
  labels: ['2019'],
  values: [1],
  datasetLabel: label,
});

/** A chart whose drawings and removals are recorded instead of painted. */
function recordedChart(withSurface = true) {
  const drawn: string[] = [];
  const destroyed: string[] = [];
  // A redraw receives the chart it replaces as `previous`, so that removal is recorded here;
  // clearing without a successor is recorded through `destroy`.
  const draw = (_: HTMLCanvasElement, next: BarChartSpec, previous?: Chart): Chart => {
    if (previous) destroyed.push((previous as unknown as { label: string }).label);
    drawn.push(next.datasetLabel);
    return { label: next.datasetLabel, destroy: () => destroyed.push(next.datasetLabel) } as unknown as Chart;
  };
  let surface: HTMLCanvasElement | undefined = withSurface ? document.createElement('canvas') : undefined;
  // The surface is read through a function, so a later `setSurface` reaches the chart already
  // constructed.
  const chart = new ShownBarChart(() => surface, draw);
  return { chart, drawn, destroyed, setSurface: (c: HTMLCanvasElement | undefined) => (surface = c) };
}

describe('ShownBarChart', () => {
  it('draws nothing while hidden, then the latest spec once shown', () => {
    const { chart, drawn } = recordedChart();
    chart.set(spec('first'));
    chart.set(spec('second'));
    expect(drawn).toEqual([]);
    chart.show(true);
    expect(drawn).toEqual(['second']);
  });

  it('redraws a shown chart on each new spec, replacing the one before, and not on showing again', () => {
    const { chart, drawn, destroyed } = recordedChart();
    chart.show(true);
    chart.set(spec('a'));
    chart.set(spec('b'));
    chart.show(false);
    chart.show(true);
    // Hiding and showing again adds no third entry, because "b" was already drawn.
    expect(drawn).toEqual(['a', 'b']);
    // "b" is absent: hiding a chart does not destroy it.
    expect(destroyed).toEqual(['a']);
  });

  it('keeps a spec given while hidden for the next showing', () => {
    const { chart, drawn } = recordedChart();
    chart.show(true);
    chart.set(spec('a'));
    chart.show(false);
    chart.set(spec('b'));
    expect(drawn).toEqual(['a']);
    chart.show(true);
    expect(drawn).toEqual(['a', 'b']);
  });

  it('empties the surface at once when there is nothing to draw, even while hidden', () => {
    const { chart, drawn, destroyed } = recordedChart();
    chart.show(true);
    chart.set(spec('a'));
    chart.show(false);
    chart.set(undefined);
    // Checked before the next `show`, which proves that `set(undefined)` itself removed the chart.
    expect(destroyed).toEqual(['a']);
    chart.show(true);
    expect(drawn).toEqual(['a']);
  });

  it('waits for its surface: a spec set before the view exists is drawn when shown with one', () => {
    const { chart, drawn, setSurface } = recordedChart(false);
    chart.show(true);
    chart.set(spec('a'));
    expect(drawn).toEqual([]);
    setSurface(document.createElement('canvas'));
    // Supplying a surface notifies nothing; this repeated call is what makes the chart look for it
    // again.
    chart.show(true);
    expect(drawn).toEqual(['a']);
  });

  describe('near the screen', () => {
    /** Stands in for the browser's observer: the test says when the surface comes near. */
    let watchers: { report: (near: boolean) => void; watched: Element[]; stopped: boolean }[];
    // A fresh list for each test keeps the counts and the index 0 below valid.
    beforeEach(() => {
      watchers = [];
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          private readonly watcher;
          constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
            this.watcher = {
              // Passes a single entry, in the array form the browser's observer uses.
              report: (near: boolean) => callback([{ isIntersecting: near }]),
              watched: [] as Element[],
              stopped: false,
            };
            watchers.push(this.watcher);
          }
          observe(element: Element) {
            this.watcher.watched.push(element);
          }
          disconnect() {
            this.watcher.stopped = true;
          }
        },
      );
    });
    // Puts the global back, so the stub does not reach tests outside this group.
    afterEach(() => vi.unstubAllGlobals());

    it('draws a shown chart only once its surface comes near the screen, and watches it no more', () => {
      const { chart, drawn } = recordedChart();
      chart.show(true);
      chart.set(spec('a'));
      expect(drawn).toEqual([]);
      expect(watchers).toHaveLength(1);
      // A report of "not near" must neither draw nor end the watching.
      watchers[0].report(false);
      expect(drawn).toEqual([]);
      watchers[0].report(true);
      expect(drawn).toEqual(['a']);
      expect(watchers[0].stopped).toBe(true);
      chart.set(spec('b'));
      expect(drawn).toEqual(['a', 'b']);
      // Once the surface has come near, a new spec is drawn directly, without a second observer.
      expect(watchers).toHaveLength(1);
    });

    it('watches no hidden chart, and stops watching when its owner goes', () => {
      const { chart } = recordedChart();
      chart.set(spec('a'));
      // A spec alone starts no observer; the chart must also be shown.
      expect(watchers).toEqual([]);
      chart.show(true);
      chart.dispose();
      // Here the surface never came near, so it is `dispose` that ends the watching.
      expect(watchers[0].stopped).toBe(true);
    });
  });
});
