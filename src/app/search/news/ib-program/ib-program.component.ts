/*
 * Supplies the IB article with links to pages of one site, built from a common base address so
 * that a change of host is made in one place. The policy index document is kept apart from the
 * list, as an exported constant that the component exposes in its own field.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { InfoLink } from '../../models/info-link';
import { InfoArticle } from '../info-article';

/**
 * Has no trailing slash, because the paths joined to it begin with one.
 */
const IBO = 'https://www.ibo.org';
export const IB_POLICY_INDEX_URL = `${IBO}/globalassets/new-structure/university-admission/pdfs/university-policy-index.pdf`;

@Component({
  selector: 'app-ib-program',
  templateUrl: 'ib-program.component.html',
  styleUrls: ['../info-article.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IbProgramComponent extends InfoArticle {
  readonly policyIndexUrl = IB_POLICY_INDEX_URL;
  /**
   * Holds the general pages first, then recognition, then the four programmes from primary years
   * to career-related.
   */
  readonly info: readonly InfoLink[] = [
    { title: 'Why the IB is different', url: `${IBO}/benefits/why-the-ib-is-different/` },
    { title: 'Benefits for students', url: `${IBO}/benefits/benefits-for-students/` },
    {
      title: 'Recognition of IB programmes',
      url: `${IBO}/university-admission/recognition-of-the-ib-diploma-by-countries-and-universities/`,
    },
    { title: 'Recognition Statements', url: `${IBO}/university-admission/recognition-statements/` },
    { title: 'Primary Years Programme', url: `${IBO}/programmes/primary-years-programme/` },
    { title: 'Middle Years Programme', url: `${IBO}/programmes/middle-years-programme/` },
    { title: 'Diploma Programme', url: `${IBO}/programmes/diploma-programme/` },
    { title: 'Career-related Programme', url: `${IBO}/programmes/career-related-programme/` },
  ];
}
