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
import { SectionBlocksModule } from '../section-blocks.module';
import { boundaryLevels, firstBoundaryLevel } from './boundary-levels';

export const BOUNDARY_DISCLAIMER =
  "Brevano Schools provides property information based on the distance between a property's address and a school's address. It does not warrant that any property is eligible for a school's attendance area, however close the property is to the school: a road can be the dividing line of an attendance boundary, so a property right across the street from a school can lie outside its boundary. School boards change their boundaries from time to time, and the reliability and timeliness of this information are not warranted when such changes or corrections occur. Please confirm the designated schools of an address with the school board before making any decision.";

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
}
