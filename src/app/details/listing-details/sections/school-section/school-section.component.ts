import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
  inject,
} from '@angular/core';

import { UtilsService } from '../../../../core/services/utils.service';
import { SchoolRecord } from '../../../../models/school-record';
import { SchoolNearPoint } from '../../../../search/services/schools.service';
import { SectionBlocksModule } from '../section-blocks.module';
import { boundaryLevels, firstBoundaryLevel } from './boundary-levels';

export const BOUNDARY_DISCLAIMER =
  "Brevano Schools provides property information based on the distance between a property's address and a school's address. It does not warrant that any property is eligible for a school's attendance area, however close the property is to the school: a road can be the dividing line of an attendance boundary, so a property right across the street from a school can lie outside its boundary. School boards change their boundaries from time to time, and the reliability and timeliness of this information are not warranted when such changes or corrections occur. Please confirm the designated schools of an address with the school board before making any decision.";

/** Lists of schools around a point, filed by level and board kind. */
export interface NearbySchools {
  elementaryCatholic: SchoolNearPoint[];
  elementaryNonCatholic: SchoolNearPoint[];
  secondaryCatholic: SchoolNearPoint[];
  secondaryNonCatholic: SchoolNearPoint[];
}

/** Files each list by the level and board kind of its first school; a list of another kind, or empty, is left out. */
export function fileNearbySchools(groups: readonly SchoolNearPoint[][]): NearbySchools {
  const filed: NearbySchools = {
    elementaryCatholic: [],
    elementaryNonCatholic: [],
    secondaryCatholic: [],
    secondaryNonCatholic: [],
  };
  for (const group of groups) {
    const first = group[0];
    const level = first?.Type1 === 'elementary' || first?.Type1 === 'secondary' ? first.Type1 : undefined;
    const kind =
      first?.Type3 === 'Catholic' ? 'Catholic' : first?.Type3 === 'non-Catholic' ? 'NonCatholic' : undefined;
    if (level && kind) filed[`${level}${kind}`] = group;
  }
  return filed;
}

/** "Attendance Boundary": disclaimer, board website, and the level whose boundary the map draws. */
@Component({
  selector: 'app-school-section',
  templateUrl: 'school-section.component.html',
  styleUrls: ['school-section.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionBlocksModule],
})
export class SchoolSectionComponent implements OnInit {
  private readonly utilsService = inject(UtilsService);

  /** Reports the chosen level to the page. */
  @Output() readonly schoolType = new EventEmitter<string | undefined>();

  listing?: SchoolRecord;
  /** The chosen level: the record's first level, then the user's choice. */
  selectedSchoolType?: string;
  levels: string[] = [];
  readonly disclaimer = BOUNDARY_DISCLAIMER;
  /** The public schools around this one, once `schoolsHelper` has filed them; no screen shows them yet. */
  nearbySchools?: NearbySchools;

  @Input()
  set Listing(listing: SchoolRecord | undefined) {
    const first = firstBoundaryLevel(listing);
    if (first !== undefined) this.selectedSchoolType = first;
    this.levels = boundaryLevels(listing);
    this.listing = listing;
  }

  ngOnInit(): void {
    // After the layout pass that created the sections, so the map exists when the level arrives.
    setTimeout(() => this.schoolType.emit(this.selectedSchoolType), 0);
  }

  schoolTypeChanged(level: unknown): void {
    if (typeof level !== 'string' || level === this.selectedSchoolType) return;
    this.selectedSchoolType = level;
    this.schoolType.emit(level);
  }

  openInAppBrowser(url: string | undefined): Promise<void> {
    return this.utilsService.openWebsite(url);
  }

  /** Files the answer of the nearby-schools query; no screen asks for it yet. */
  schoolsHelper(groups: SchoolNearPoint[][]): void {
    this.nearbySchools = fileNearbySchools(groups);
  }

  /** A school's own page, by the same web-address check as the board's link; no screen offers it yet. */
  openSchoolLink(school: SchoolRecord | undefined): Promise<void> {
    return this.utilsService.openWebsite(school?.Link);
  }
}
