import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-saved-listings',
  templateUrl: 'saved-listings.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SavedListingsPage {}
