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

import { BarChartSpec, barValue } from './report-chart';

// Only the pieces the reports draw: bar charts on a category and a value axis.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip, Legend);

export const BAR_COLOUR = '#6495ED';
export const BAR_HOVER_COLOUR = '#003159';
const TICK_FONT = { size: 16 };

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
