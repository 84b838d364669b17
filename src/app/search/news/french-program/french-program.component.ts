/*
 * Gives the French article its source address, looked up by title in the shared ministry table.
 * Its own link list is empty, so no further links come from here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { InfoLink } from '../../models/info-link';
import { MINISTRY_PAGES } from '../../widgets/info-links/ministry-pages';
import { InfoArticle } from '../info-article';

@Component({
  selector: 'app-french-program',
  templateUrl: 'french-program.component.html',
  styleUrls: ['../info-article.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FrenchProgramComponent extends InfoArticle {
  readonly sourceUrl = MINISTRY_PAGES['French as a Second Language'];
  readonly info: readonly InfoLink[] = [];
}
