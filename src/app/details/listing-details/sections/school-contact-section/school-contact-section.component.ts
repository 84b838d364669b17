import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SchoolContact } from '../../school-contact';

/** The "Contact Agent" panel at the end of the school page. */
@Component({
  selector: 'app-contact-section',
  templateUrl: 'school-contact-section.component.html',
  styleUrl: 'school-contact-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolContactSectionComponent extends SchoolContact {}
