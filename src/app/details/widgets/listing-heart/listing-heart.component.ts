import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { heart, heartOutline } from 'ionicons/icons';

import { addIcons } from '../../../core/icon-registry';

/** The bookmark heart of a property card: outlined when not saved, filled on yellow when saved. */
@Component({
  selector: 'app-listing-heart',
  templateUrl: 'listing-heart.component.html',
  styleUrls: ['../listing-card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListingHeartComponent {
  @Input() saved = false;
  @Output() readonly pressed = new EventEmitter<Event>();

  constructor() {
    addIcons({ heart, 'heart-outline': heartOutline });
  }
}
