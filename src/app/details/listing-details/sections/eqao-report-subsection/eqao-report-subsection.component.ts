/*
 * Turns one tested level of a school record into signals for the template and a bar chart. The
 * build step stores the report first, then derives the chart and the list of report years from it.
 * The chart's content and its visibility reach ShownBarChart separately, through eqaoChartInit and
 * shownChanged. A change of language repeats only the chart step, on the stored report.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { EqaoLevelName, EqaoLevelReport } from '../../../../models/eqao-report';
import { SchoolRecord } from '../../../../models/school-record';
import { ShownBarChart, chartSummary, nextChartTextId } from '../report-chart';
import { newestFirst, ownKeys } from '../report-data';
import { ReportSubsection } from '../report-subsection';
import { EQAO_LABEL_LIMIT, eqaoChartData } from './eqao-report-data';
import { SectionBlocksModule } from '../section-blocks.module';

/** One tested level of the EQAO report: summary tables, the newest year's chart, reports by year. */
@Component({
  selector: 'app-eqao-report-subsection',
  templateUrl: 'eqao-report-subsection.component.html',
  styleUrls: ['eqao-report-subsection.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionBlocksModule],
})
export class EqaoReportSubsectionComponent extends ReportSubsection implements OnDestroy {
  readonly report = signal<EqaoLevelReport | null | undefined>(undefined);
  readonly link = signal<string | undefined>(undefined);
  readonly topDataKeys = signal<string[]>([]);
  readonly reportDataKeys = signal<string[]>([]);
  readonly displayReportYear = signal<string | undefined>(undefined);
  readonly chartText = signal('');
  readonly chartTextId = nextChartTextId();

  @ViewChild('eqaoChartCanvas') private canvasRef?: ElementRef<HTMLCanvasElement>;
  /**
   * The canvas is passed as a function because the view query is still unset when this field is
   * initialised.
   */
  private readonly chart = new ShownBarChart(() => this.canvasRef?.nativeElement);
  private readonly translate = inject(TranslateService);
  // The score names under the bars are in the UI language, as in the tables beside the chart.
  private readonly languageFollower = this.translate.onLangChange.subscribe(() => {
    // An undefined report means nothing was built or the record lacks this level, so there are no
    // labels to translate again.
    if (this.report() !== undefined) this.eqaoChartInit(this.report());
  });

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // The translate service can outlive this component; without this, a later language change
    // would still rebuild the chart of a destroyed view.
    this.languageFollower.unsubscribe();
    this.chart.dispose();
  }

  groupNames(year: string | undefined): string[] {
    const byGroup = year === undefined ? undefined : this.report()?.Reports?.[year];
    return ownKeys(byGroup).sort();
  }

  eqaoChartInit(report: EqaoLevelReport | null | undefined): void {
    // Labels are translated after sorting and keep their positions, so each still matches the
    // value at its index. Without a year the data is undefined, which empties the text and unsets
    // the chart.
    const data = eqaoChartData(report);
    const chart = data && {
      ...data,
      labels: data.labels.map((label) => this.translate.instant(label) as string),
    };
    this.chartText.set(chart ? `${chart.year}: ${chartSummary(chart)}` : '');
    this.chart.set(
      chart
        ? {
            horizontal: false,
            labels: chart.labels,
            values: chart.values,
            datasetLabel: chart.year,
            min: 0,
            max: 100,
            // The limit applies to the translated label: 20 characters are still drawn, 21 are
            // not.
            labelFilter: (label) => label.length <= EQAO_LABEL_LIMIT,
          }
        : undefined,
    );
  }

  /** Every year is rebuilt from this record; none of an earlier school's years remains. */
  eqaoReportInit(report: EqaoLevelReport | null | undefined): void {
    const years = newestFirst(ownKeys(report?.Reports));
    this.reportDataKeys.set(years);
    // The newest year is preselected; with no years this becomes undefined, which also drops the
    // previous school's choice.
    this.displayReportYear.set(years[0]);
  }

  protected build(record: SchoolRecord, level: string): void {
    const school = record.eqao?.school;
    const report = school?.[level as EqaoLevelName];
    this.report.set(report);
    this.link.set(school?.link);
    this.topDataKeys.set(ownKeys(report?.top_data).sort());
    this.eqaoChartInit(report);
    this.eqaoReportInit(report);
  }

  protected override shownChanged(): void {
    this.chart.show(this.shown);
  }
}
