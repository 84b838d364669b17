import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  Legend,
  LinearScale,
  type Plugin,
  Tooltip,
} from 'chart.js';

// Only the pieces the reports draw: bar charts on a category and a value axis.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip, Legend);

let chartTexts = 0;

/** A page-unique id for a chart's text alternative. */
export function nextChartTextId(): string {
  return `chart-text-${++chartTexts}`;
}

export const BAR_COLOUR = '#6495ED';
export const BAR_HOVER_COLOUR = '#003159';
const TICK_FONT = { size: 16 };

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

/** A value as a bar length; what is no number draws no bar. */
export function barValue(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Writes each positive bar's value at its end: past the end of a horizontal bar, above a vertical one. */
export const barValueTexts: Plugin<'bar'> = {
  id: 'barValueTexts',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const texts = (chart.config.options as { barTexts?: string[] } | undefined)?.barTexts ?? [];
    const horizontal = chart.config.options?.indexAxis === 'y';
    const font = Chart.defaults.font;
    ctx.save();
    ctx.font = `${font.style ?? 'normal'} ${font.weight ?? 'normal'} ${font.size ?? 12}px ${font.family}`;
    ctx.fillStyle = '#222';
    ctx.textAlign = horizontal ? 'left' : 'center';
    ctx.textBaseline = horizontal ? 'middle' : 'bottom';
    chart.getDatasetMeta(0).data.forEach((bar, index) => {
      const value = chart.data.datasets[0]?.data[index];
      if (typeof value !== 'number' || !(value > 0)) return;
      const { x, y } = bar.getProps(['x', 'y'], true) as { x: number; y: number };
      ctx.fillText(texts[index] ?? String(value), horizontal ? x + 4 : x, horizontal ? y : y - 2);
    });
    ctx.restore();
  },
};

export function barChartConfig(spec: BarChartSpec): ChartConfiguration<'bar'> {
  const valueAxis = { beginAtZero: true, min: spec.min, max: spec.max, ticks: { font: TICK_FONT } };
  const categoryAxis = {
    ticks: {
      font: TICK_FONT,
      ...(spec.labelFilter
        ? {
            callback(this: { getLabelForValue(v: number): string }, value: number | string): string {
              const label = this.getLabelForValue(Number(value));
              return spec.labelFilter!(label) ? label : '';
            },
          }
        : {}),
    },
  };
  return {
    type: 'bar',
    data: {
      labels: spec.labels,
      datasets: [
        {
          label: spec.datasetLabel,
          data: spec.values.map(barValue),
          backgroundColor: BAR_COLOUR,
          hoverBackgroundColor: BAR_HOVER_COLOUR,
        },
      ],
    },
    options: {
      indexAxis: spec.horizontal ? 'y' : 'x',
      animation: { duration: 1 },
      responsive: true,
      // The surface's box sets the height; a phone-wide chart would otherwise be a thin strip.
      maintainAspectRatio: false,
      layout: { padding: spec.horizontal ? { right: 44 } : { top: 24 } },
      scales: spec.horizontal ? { x: valueAxis, y: categoryAxis } : { x: categoryAxis, y: valueAxis },
      barTexts: spec.values.map((value) => (value === null || value === undefined ? '' : String(value))),
    } as ChartConfiguration<'bar'>['options'],
    plugins: [barValueTexts],
  };
}

/** Draws the chart on the surface, replacing the one drawn there before. */
export function drawBarChart(canvas: HTMLCanvasElement, spec: BarChartSpec, previous?: Chart): Chart {
  previous?.destroy();
  return new Chart(canvas, barChartConfig(spec)) as unknown as Chart;
}

/** The chart in words, for screen readers: "label: value" per bar, in drawing order. */
export function chartSummary(spec: Pick<BarChartSpec, 'labels' | 'values'>): string {
  return spec.labels.map((label, i) => `${label}: ${spec.values[i] ?? ''}`).join(', ');
}

/**
 * A bar chart on a surface the page may hide (another level or the table shown): it is drawn when
 * first shown, and a new spec given while hidden is drawn on showing, so no hidden chart is built.
 */
export class ShownBarChart {
  private spec?: BarChartSpec;
  private stale = false;
  private shown = false;
  private chart?: Chart;

  constructor(
    private readonly surface: () => HTMLCanvasElement | undefined,
    private readonly draw: typeof drawBarChart = drawBarChart,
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

  private render(): void {
    const canvas = this.surface();
    if (!this.stale || !this.shown || !this.spec || !canvas) return;
    this.chart = this.draw(canvas, this.spec, this.chart);
    this.stale = false;
  }
}
