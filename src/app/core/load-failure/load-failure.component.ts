import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { LoadFailureService } from './load-failure.service';

/** A bar over the tab bar that says part of the app failed to download, with a reload. */
@Component({
  selector: 'app-load-failure',
  templateUrl: 'load-failure.component.html',
  styleUrl: 'load-failure.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class LoadFailureComponent {
  readonly service = inject(LoadFailureService);
}
