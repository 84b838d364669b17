/*
 * Gives the template a fixed, ordered list of ministry links, while opening one is inherited from
 * the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { InfoLink } from '../../models/info-link';
import { MINISTRY_PAGES } from '../../widgets/info-links/ministry-pages';
import { InfoArticle } from '../info-article';

@Component({
  selector: 'app-school-information',
  templateUrl: 'school-information.component.html',
  styleUrls: ['../info-article.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolInformationComponent extends InfoArticle {
  /**
   * Each title serves both as the text of the link and as its key in `MINISTRY_PAGES`. `as const`
   * keeps the titles as literal types instead of widening them to `string`.
   */
  readonly info: readonly InfoLink[] = (
    [
      'Frequently Asked Questions',
      'Elementary Education',
      'Secondary Education',
      'French-Language Education',
      'Special Education',
      'School Year Calendar',
      'e-Learning Ontario',
      'School Information Finder',
    ] as const
  ).map((title) => ({ title, url: MINISTRY_PAGES[title] }));
}
