import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';
import { addIcons } from '../../../../core/icon-registry';
import { helpCircleOutline } from 'ionicons/icons';

let nextId = 0;

/** A help icon whose text shows above it on hover, focus or tap, and is read as its description. */
@Component({
  selector: 'app-help-tip',
  templateUrl: 'help-tip.component.html',
  styleUrls: ['help-tip.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HelpTipComponent {
  /** Already translated. */
  @Input() text = '';
  /** Already translated; the button's name. */
  @Input() label = '';

  readonly tipId = `help-tip-${++nextId}`;
  readonly open = signal(false);

  constructor() {
    addIcons({ 'help-circle-outline': helpCircleOutline });
  }
}
