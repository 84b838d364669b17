/*
 * Gives the programmes template its school record, its outside links and a lookup from IB
 * programme name to picture. Opening a link is passed on to UtilsService.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';

import { UtilsService } from '../../../../core/services/utils.service';
import { SchoolRecord } from '../../../../models/school-record';
import { SectionBlocksModule } from '../section-blocks.module';

export const FSL_INFO_URL = 'https://www.edu.gov.on.ca/eng/amenagement/FLS.html';
export const AP_CREDIT_POLICIES_URL = 'https://www.ouac.on.ca/ap-credit-policies/';
export const AP_SCORE_POLICIES_URL =
  'https://apstudents.collegeboard.org/getting-credit-placement/search-policies';

/** The IB programmes the app has a picture of; any other name is shown as text. */
const IB_PICTURES: Readonly<Record<string, string>> = {
  pyp: 'assets/images/homepage/pyp.png',
  myp: 'assets/images/homepage/myp.png',
  dp: 'assets/images/homepage/dp.png',
  cp: 'assets/images/homepage/cp.png',
};

/**
 * Undefined means there is no picture, and the caller falls back to the name.
 */
export function ibPicture(programme: string): string | undefined {
  // Letter case does not matter: "PYP" finds `pyp`. `String()` keeps a value that is not a text at
  // run time from failing on `toLowerCase`.
  const key = String(programme).toLowerCase();
  // Only the table's own keys count; a plain lookup of "constructor" would return an inherited
  // function instead of a path.
  return Object.hasOwn(IB_PICTURES, key) ? IB_PICTURES[key] : undefined;
}

/** "School Programs": French programmes as chips, IB programme logos, the AP course table. */
@Component({
  selector: 'app-programs-section',
  templateUrl: 'programs-section.component.html',
  styleUrls: ['programs-section.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionBlocksModule, IonChip],
})
export class ProgramsSectionComponent {
  private readonly utilsService = inject(UtilsService);

  @Input() listing?: SchoolRecord;

  /**
   * Templates read members of the component, not module constants, hence these fields.
   */
  readonly fslInfoUrl = FSL_INFO_URL;
  readonly apCreditPoliciesUrl = AP_CREDIT_POLICIES_URL;
  readonly apScorePoliciesUrl = AP_SCORE_POLICIES_URL;
  readonly pictureOf = ibPicture;

  /**
   * An undefined address is passed on as it is; this method does no check of its own.
   */
  openInAppBrowser(url: string | undefined): Promise<void> {
    return this.utilsService.openWebsite(url);
  }
}
