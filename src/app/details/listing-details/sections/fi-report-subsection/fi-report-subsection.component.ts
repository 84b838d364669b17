/*
 * Takes one level's report out of a school record and derives from it a chart series per indicator
 * and a year table. `build` fills both; choosing another indicator afterwards only looks up a
 * series already prepared and hands it to the bar chart. What the chart draws and whether it is
 * shown are set separately, through `updateFiChartElem` and `shownChanged`.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, ViewChild, signal } from '@angular/core';

import { FiLevelReport } from '../../../../models/fi-report';
import { SchoolRecord } from '../../../../models/school-record';
import { ShownBarChart, chartSummary, nextChartTextId } from '../report-chart';
import { ReportSubsection } from '../report-subsection';
import { FiChartSeries, FiTableData, fiChartData, fiTableData, percentText } from './fi-report-data';
import { SectionBlocksModule } from '../section-blocks.module';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

type FiLevel = 'elementary' | 'secondary';

/** One level of the Fraser Institute report: facts, and the yearly indicators as a chart or a table. */
@Component({
  selector: 'app-fi-report-subsection',
  templateUrl: 'fi-report-subsection.component.html',
  styleUrls: ['fi-report-subsection.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNote, IonSegment, IonSegmentButton, IonSelect, IonSelectOption, SectionBlocksModule],
})
export class FiReportSubsectionComponent extends ReportSubsection implements OnDestroy {
  readonly displayDataType = signal<'chart_data' | 'table_data'>('chart_data');
  readonly fiChartElemOptions = signal<string[]>([]);
  readonly fiChartElemIndicator = signal<string | undefined>(undefined);
  readonly fiTableElemData = signal<FiTableData>({ header: [], group: {}, single: [] });
  readonly report = signal<FiLevelReport | undefined>(undefined);
  readonly chartText = signal('');
  readonly chartTextId = nextChartTextId();
  /**
   * Keyed by the indicator's `desc`. Not a signal, so replacing it notifies nothing:
   * `updateFiChartElem` has to run afterwards.
   */
  fiChartElemData: Record<string, FiChartSeries> = {};

  @ViewChild('fiChartElemCanvas') private canvasRef?: ElementRef<HTMLCanvasElement>;
  /**
   * The canvas is looked up through a function because the view query has no result yet when this
   * field is initialised.
   */
  private readonly chart = new ShownBarChart(() => this.canvasRef?.nativeElement);

  readonly percent = percentText;

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.chart.dispose();
  }

  displayDataTypeChanged(type: unknown): void {
    // The value arrives untyped; anything but the two known views leaves the present one in place.
    if (type !== 'chart_data' && type !== 'table_data') return;
    this.displayDataType.set(type);
    // The chart does not follow the signal by itself, so it is told of the change here.
    this.shownChanged();
  }

  groupNames(table: FiTableData): string[] {
    // Plain string order, with capitals before small letters: "b", "A" and "" come out as "", "A",
    // "b".
    return Object.keys(table.group).sort();
  }

  fiChartElemIndicatorChanged(indicator: unknown): void {
    if (typeof indicator !== 'string') return;
    this.fiChartElemIndicator.set(indicator);
    this.updateFiChartElem();
  }

  fiChartElemInit(report: FiLevelReport | undefined): void {
    const indicators = report?.chart_data;
    // Filled before the indicator is chosen, since `updateFiChartElem` looks the name up in it.
    this.fiChartElemData = fiChartData(indicators);
    const options = (indicators ?? []).map((indicator) => indicator.desc);
    this.fiChartElemOptions.set(options);
    // With no indicators this is undefined, which also clears a chart left from the previous
    // report.
    this.fiChartElemIndicator.set(options[0]);
    this.updateFiChartElem();
  }

  /** Draws the chosen indicator; with none, the surface is left empty. */
  updateFiChartElem(): void {
    const name = this.fiChartElemIndicator();
    const series = name === undefined ? undefined : this.fiChartElemData[name];
    this.chartText.set(series ? chartSummary({ labels: series.labels, values: series.data }) : '');
    this.chart.set(
      series
        ? {
            horizontal: true,
            labels: series.labels,
            values: series.data,
            datasetLabel: name!,
            min: series.min,
            max: series.max,
          }
        : undefined,
    );
  }

  fiTableElemInit(report: FiLevelReport | undefined): void {
    this.fiTableElemData.set(fiTableData(report?.table_data));
  }

  protected build(record: SchoolRecord, level: string): void {
    // The cast checks nothing at run time: a level the block lacks gives undefined, and both the
    // chart and the table are then emptied.
    const report = record.fi?.[level as FiLevel];
    this.report.set(report);
    this.fiChartElemInit(report);
    this.fiTableElemInit(report);
  }

  protected override shownChanged(): void {
    // Both conditions must hold, so a change to either one has to lead here.
    this.chart.show(this.shown && this.displayDataType() === 'chart_data');
  }
}
