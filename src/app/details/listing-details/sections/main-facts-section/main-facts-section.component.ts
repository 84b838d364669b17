import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonNote } from '@ionic/angular/ion-note';

import { UtilsService } from '../../../../core/services/utils.service';
import { SchoolMainType } from '../../../../models/school-search-options';
import { SchoolRecord } from '../../../../models/school-record';
import { SectionBlocksModule } from '../section-blocks.module';

export type ContactAction = 'dial' | 'email' | 'web';

export interface ContactLine {
  /** Dictionary key. */
  label: string;
  key: keyof SchoolRecord;
  /** Types that show the line; every type when absent. */
  only?: SchoolMainType;
  action?: ContactAction;
}

export const CONTACT_LINES: readonly ContactLine[] = [
  { label: 'Address', key: 'display_address' },
  { label: 'PO Box', key: 'PO Box' },
  { label: 'Principal Name', key: 'Principal Name', only: 'Private' },
  { label: 'Phone', key: 'Phone', action: 'dial' },
  { label: 'Fax', key: 'Fax' },
  { label: 'Email', key: 'School Email', only: 'Public', action: 'email' },
  { label: 'Website', key: 'School Website', action: 'web' },
  { label: 'Board Website', key: 'Board Website', only: 'Public', action: 'web' },
];

/** The contact lines a school of this type shows, in order. */
export function contactLinesFor(type: SchoolRecord['type'] | undefined): ContactLine[] {
  return CONTACT_LINES.filter((line) => !line.only || line.only === type);
}

/** The "Contact Information" panel: address and contact channels, each tappable where it leads somewhere. */
@Component({
  selector: 'app-main-facts-section',
  templateUrl: 'main-facts-section.component.html',
  styleUrls: ['main-facts-section.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionBlocksModule, IonNote],
})
export class MainFactsSectionComponent {
  private readonly utilsService = inject(UtilsService);

  @Input() listing?: SchoolRecord;

  readonly linesFor = contactLinesFor;

  valueOf(line: ContactLine): string {
    const value = this.listing?.[line.key];
    return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  }

  /** A line leads somewhere only when its value can be dialled, written to or opened. */
  isActionable(line: ContactLine, value: string): boolean {
    if (!line.action || !value) return false;
    return line.action !== 'web' || this.utilsService.handleWebsiteUrl(value) !== '';
  }

  act(line: ContactLine): void {
    const value = this.valueOf(line);
    if (!this.isActionable(line, value)) return;
    switch (line.action) {
      case 'dial':
        this.dialNumber(value);
        break;
      case 'email':
        this.sendEmail(value);
        break;
      case 'web':
        void this.openInAppBrowser(value);
        break;
    }
  }

  /** "http://" in front of a bare host; only http(s) addresses open. */
  openInAppBrowser(url: string): Promise<void> {
    return this.utilsService.openWebsite(url);
  }

  dialNumber(phone: string): void {
    if (phone) this.utilsService.dialNumber(phone);
  }

  sendEmail(address: string): void {
    if (address) this.utilsService.sendEmail(address, '', '');
  }
}
