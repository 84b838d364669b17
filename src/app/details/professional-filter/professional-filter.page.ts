import { ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';

import { SCREEN_NAMES } from '../../models/user-event-record';
import { AnalyticsService } from '../../core/services/analytics.service';
import { ProfessionalAreaComponent } from '../widgets/professional-filters/professional-area/professional-area.component';
import { ProfessionalLanguageComponent } from '../widgets/professional-filters/professional-language/professional-language.component';
import { ProfessionalTypeComponent } from '../widgets/professional-filters/professional-type/professional-type.component';

export const PROFESSIONAL_FILTER_PANELS: readonly { title: string; widget: Type<unknown> }[] = [
  { title: 'Type', widget: ProfessionalTypeComponent },
  { title: 'Area', widget: ProfessionalAreaComponent },
  { title: 'Language', widget: ProfessionalLanguageComponent },
];

/**
 * The three professional filters at once. Widgets write each change into the options at once, so the
 * search page under this one searches while it is shown; there is nothing to apply.
 */
@Component({
  selector: 'app-filter',
  templateUrl: 'professional-filter.page.html',
  styleUrl: 'professional-filter.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfessionalFilterPage {
  private readonly analyticsService = inject(AnalyticsService);

  readonly panels = PROFESSIONAL_FILTER_PANELS;
  /** Every panel starts open. */
  readonly expanded: string[] = this.panels.map((panel) => panel.title);

  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView(SCREEN_NAMES.professionalSearchFilter);
    this.analyticsService.updateUserEvent('page_view');
  }
}
