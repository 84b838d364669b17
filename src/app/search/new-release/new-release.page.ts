import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-new-release',
  templateUrl: 'new-release.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewReleasePage {}
