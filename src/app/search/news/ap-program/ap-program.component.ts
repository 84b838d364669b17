/*
 * Supplies the AP article with its outside links, on top of the InfoArticle base and the
 * stylesheet shared by the articles. The policy search address is a single constant, used for both
 * the separate field and the last list entry, so the two stay equal.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { InfoLink } from '../../models/info-link';
import { InfoArticle } from '../info-article';

export const AP_CREDIT_POLICY_SEARCH_URL =
  'https://apstudents.collegeboard.org/getting-credit-placement/search-policies';

@Component({
  selector: 'app-ap-program',
  templateUrl: 'ap-program.component.html',
  styleUrls: ['../info-article.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ApProgramComponent extends InfoArticle {
  readonly creditPolicySearchUrl = AP_CREDIT_POLICY_SEARCH_URL;
  readonly info: readonly InfoLink[] = [
    { title: 'Benefits of AP', url: 'https://apstudents.collegeboard.org/what-is-ap' },
    {
      title: 'AP Credit Policies at Ontario Universities',
      url: 'https://www.ouac.on.ca/guide/101-advanced-placement/',
    },
    { title: 'AP Credit Policy Search', url: AP_CREDIT_POLICY_SEARCH_URL },
  ];
}
