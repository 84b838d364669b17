import type { Chart } from 'chart.js';

let chartTexts = 0;

/** A page-unique id for a chart's text alternative. */
export function nextChartTextId(): string {
  return `chart-text-${++chartTexts}`;
}

export interface BarChartSpec {
  horizontal: boolean;
  /** Category labels, in drawing order. */
  labels: (string | number)[];
  /** Values as the record has them; each bar's text is this value unchanged. */
  values: (number | string | null | undefined)[];
  datasetLabel: string;
  min?: number;
  max?: number;
  /** The category labels drawn; the others are drawn as empty texts. */
  labelFilter?: (label: string) => boolean;
}

/** Paints the chart on the surface, replacing the one painted there before. */
export type DrawBarChart = (canvas: HTMLCanvasElement, spec: BarChartSpec, previous?: Chart) => Chart;

/** A value as a bar length; what is no number draws no bar. */
export function barValue(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The chart in words, for screen readers: "label: value" per bar, in drawing order. */
export function chartSummary(spec: Pick<BarChartSpec, 'labels' | 'values'>): string {
  return spec.labels.map((label, i) => `${label}: ${spec.values[i] ?? ''}`).join(', ');
}

/** How far below the screen a chart's surface may be when it is drawn: about one scroll ahead. */
const NEAR_MARGIN = '300px 0px';

/**
 * A bar chart on a surface the page may hide (another level or the table shown): it is drawn when
 * first shown and its surface is near the screen, and new bars given while hidden is drawn on
 * showing, so no hidden or far-off chart is built while the page is being drawn. Where the browser
 * cannot tell (no IntersectionObserver), every surface counts as near.
 */
export class ShownBarChart {
  private spec?: BarChartSpec;
  private stale = false;
  private shown = false;
  private chart?: Chart;
  private near = typeof IntersectionObserver === 'undefined';
  private watcher?: IntersectionObserver;
  private watched?: HTMLCanvasElement;
  private painter?: Promise<void>;

  /**
   * `draw` paints on the surface; by default chart.js, whose code is loaded when the first chart
   * comes near the screen.
   */
  constructor(
    private readonly surface: () => HTMLCanvasElement | undefined,
    private draw?: DrawBarChart,
  ) {}

  /** The chart to draw; none empties the surface at once. */
  set(spec: BarChartSpec | undefined): void {
    this.spec = spec;
    this.stale = true;
    if (!spec) this.destroy();
    this.render();
  }

  show(shown: boolean): void {
    this.shown = shown;
    this.render();
  }

  destroy(): void {
    this.chart?.destroy();
    this.chart = undefined;
  }

  /** Also stops watching the surface; for the owner's own destruction. */
  dispose(): void {
    this.watcher?.disconnect();
    this.watcher = undefined;
    this.destroy();
  }

  private render(): void {
    const canvas = this.surface();
    if (!this.stale || !this.shown || !this.spec || !canvas) return;
    if (!this.near) {
      this.watch(canvas);
      return;
    }
    if (!this.draw) {
      this.loadPainter();
      return;
    }
    this.chart = this.draw(canvas, this.spec, this.chart);
    this.stale = false;
  }

  private loadPainter(): void {
    this.painter ??= import('./bar-chart-draw').then(({ drawBarChart }) => {
      this.draw = drawBarChart;
      this.render();
    });
  }

  private watch(canvas: HTMLCanvasElement): void {
    if (this.watched === canvas) return;
    this.watcher?.disconnect();
    this.watched = canvas;
    this.watcher = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        this.watcher?.disconnect();
        this.watcher = undefined;
        this.near = true;
        this.render();
      },
      { rootMargin: NEAR_MARGIN },
    );
    this.watcher.observe(canvas);
  }
}
