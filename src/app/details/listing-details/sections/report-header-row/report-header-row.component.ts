import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A report table's row of column headings, each through the dictionary. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- a table row must stay a <tr>
  selector: 'tr[appReportHeaderRow]',
  template: `@for (cell of cells; track $index) {
    <th scope="col">{{ $any(cell) | translate }}</th>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReportHeaderRowComponent {
  @Input('appReportHeaderRow') cells: readonly unknown[] | null | undefined = [];
}
