import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { SharedModule } from '../../../core/shared/shared.module';

/** Title of the popover for each option key; a key not listed gets an empty popover. */
export const POPOVER_TITLES: Readonly<Record<string, string>> = {
  mainType: 'School Type',
  slan: 'School Language',
  scode: 'Special Code',
  score: 'Fraser Score',
  rank: 'Fraser Rank',
  sortby: 'Sort By',
  slvl: 'School Level',
  stype: 'School Type',
  sib: 'IB Programs',
  sap: 'AP Programs',
  sfr: 'French Programs',
  sgrade: 'School Grade',
  ptype: 'Program Type',
  ossd: 'OSSD Credits Offered',
};

/** Holds the one filter widget of the chip it was opened from. */
@Component({
  selector: 'app-popover',
  templateUrl: 'popover.component.html',
  styleUrl: 'popover.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SharedModule],
})
export class PopoverComponent {
  /** Set from the popover's parameters when it is created. */
  @Input() option = '';

  get title(): string | undefined {
    return Object.hasOwn(POPOVER_TITLES, this.option) ? POPOVER_TITLES[this.option] : undefined;
  }
}
