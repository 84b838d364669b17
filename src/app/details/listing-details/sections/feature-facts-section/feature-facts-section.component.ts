/*
 * Chooses which facts of a school are listed and turns their values into text. The layouts are
 * constants that hold record keys, not values; factsLayout picks one by the school's type, and
 * valueOf looks each key up in the current listing. The same layout objects therefore serve every
 * school of a type and must not be changed at run time.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { business, grid, language, list, menu, paperPlane, people, school } from 'ionicons/icons';

import { addIcons } from '../../../../core/icon-registry';
import { SchoolRecord } from '../../../../models/school-record';

export interface SchoolFact {
  /** Dictionary key. */
  label: string;
  /**
   * Indexes the record directly, so it has to match the field name exactly, spaces and capitals
   * included.
   */
  key: keyof SchoolRecord;
  /**
   * A name used here also has to be registered in the component's constructor; the facts in the
   * lower group have none.
   */
  icon?: string;
}

export interface FactsLayout {
  left: SchoolFact[];
  right: SchoolFact[];
  below: SchoolFact[];
}

const PUBLIC_FACTS: FactsLayout = {
  left: [
    { label: 'Type', key: 'type', icon: 'business' },
    { label: 'School Level', key: 'School Level', icon: 'school' },
    { label: 'Special Conditions', key: 'School Special Conditions Code', icon: 'paper-plane' },
    { label: 'School Board', key: 'Board Name', icon: 'list' },
  ],
  right: [
    { label: 'School Type', key: 'School Type', icon: 'grid' },
    { label: 'Grade Range', key: 'Grade Range', icon: 'people' },
    { label: 'School Language', key: 'School Language', icon: 'language' },
    { label: 'Board Type', key: 'Board Type', icon: 'menu' },
  ],
  below: [{ label: 'Region', key: 'Region' }],
};

const PRIVATE_FACTS: FactsLayout = {
  left: [
    { label: 'Type', key: 'type', icon: 'business' },
    { label: 'School Level', key: 'School Level', icon: 'school' },
  ],
  right: [
    { label: 'Program Type', key: 'Program Type', icon: 'grid' },
    { label: 'Special Conditions', key: 'School Special Conditions Code', icon: 'paper-plane' },
  ],
  below: [
    { label: 'Region', key: 'Region' },
    { label: 'Association Membership', key: 'Association Membership' },
    { label: 'OSSD Credits Offered', key: 'OSSD Credits Offered' },
  ],
};

/** The facts of a school type; other types (international schools) have none. */
export function factsLayout(type: SchoolRecord['type'] | undefined): FactsLayout | undefined {
  // The comparison is exact, so an undefined type falls through to undefined like any other value.
  if (type === 'Public') return PUBLIC_FACTS;
  if (type === 'Private') return PRIVATE_FACTS;
  return undefined;
}

/** The grid of labelled facts with icons, for public and for private schools. */
@Component({
  selector: 'app-feature-facts-section',
  templateUrl: 'feature-facts-section.component.html',
  styleUrls: ['feature-facts-section.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FeatureFactsSectionComponent {
  @Input() listing?: SchoolRecord;

  /**
   * Templates reach only members of their component, so the module function is exposed as one.
   */
  readonly layoutOf = factsLayout;

  constructor() {
    // The shorthand would register the key paperPlane, while the layouts ask for 'paper-plane'.
    addIcons({ business, school, 'paper-plane': paperPlane, list, grid, people, language, menu });
  }

  valueOf(fact: SchoolFact): string {
    const value = this.listing?.[fact.key];
    // The number 0 is shown as '0'; null, missing values, booleans, arrays and objects give an
    // empty text.
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }
}
