import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';

import { UtilsService } from '../../../../core/services/utils.service';

/** The " Source: " line of a report, with its address as the link text. */
@Component({
  selector: 'app-report-source',
  templateUrl: 'report-source.component.html',
  styleUrls: ['report-source.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReportSourceComponent {
  private readonly utilsService = inject(UtilsService);

  @Input() url?: string;

  open(): Promise<void> {
    return this.utilsService.openWebsite(this.url);
  }
}
