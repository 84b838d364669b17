import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** An expansion panel of the school page, open when the page is shown; the user may close it. */
@Component({
  selector: 'app-section-panel',
  templateUrl: 'section-panel.component.html',
  styleUrls: ['section-panel.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SectionPanelComponent {
  /** Already translated. */
  @Input() title = '';

  readonly openPanels = ['panel'];
}
