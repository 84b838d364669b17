/*
 * Holds the school record given as input and derives a score band class for each of its two
 * levels. Both are worked out when the input is set, so changing the record in place does not
 * update them.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { SchoolRecord } from '../../../../models/school-record';
import { ScoreBandClass, scoreBandClass } from '../../../../search/widgets/school-card1/score-band';

/** The header: score badges by level (or "NR"), grade and language chips, name, opening date, ranks. */
@Component({
  selector: 'app-main-info-section',
  templateUrl: 'main-info-section.component.html',
  styleUrls: ['main-info-section.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MainInfoSectionComponent {
  listing?: SchoolRecord;
  fiElemClass?: ScoreBandClass;
  fiSecClass?: ScoreBandClass;

  @Input()
  set school(school: SchoolRecord | undefined) {
    this.listing = school;
    const fi = school?.fi;
    // The level's block is tested, not its score, so a score of 0 still gets a band.
    this.fiElemClass = fi?.elementary ? scoreBandClass(fi.elementary.score) : undefined;
    this.fiSecClass = fi?.secondary ? scoreBandClass(fi.secondary.score) : undefined;
  }
}
