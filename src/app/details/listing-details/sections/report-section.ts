import { Directive, Input, inject } from '@angular/core';

import { UtilsService } from '../../../core/services/utils.service';
import { SchoolRecord } from '../../../models/school-record';
import { firstKey, ownKeys } from './report-data';

/**
 * A report keyed by school level (`elementary`, `secondary`): a segment with one button per key of
 * its block, in text order, starting at the record's first key.
 */
@Directive()
export abstract class LevelReportSection {
  private readonly utilsService = inject(UtilsService);

  private record?: SchoolRecord;
  schoolType?: string;
  segmentKeys: string[] = [];

  @Input()
  set listing(listing: SchoolRecord | undefined) {
    const block = listing ? this.block(listing) : undefined;
    // A new school starts at its own first key, never at one the previous school had.
    this.schoolType = firstKey(block);
    this.segmentKeys = ownKeys(block).sort();
    this.record = listing;
  }
  get listing(): SchoolRecord | undefined {
    return this.record;
  }

  openInAppBrowser(url: string | undefined): Promise<void> {
    return this.utilsService.openWebsite(url);
  }

  protected abstract block(listing: SchoolRecord): unknown;
}
