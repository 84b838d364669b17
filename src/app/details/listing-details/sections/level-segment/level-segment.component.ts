import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** A scrollable segment of levels (or years); each label passes through the dictionary unless told not to. */
@Component({
  selector: 'app-level-segment',
  templateUrl: 'level-segment.component.html',
  styleUrls: ['level-segment.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LevelSegmentComponent {
  @Input() levels: readonly string[] = [];
  @Input() value?: string;
  @Input() translateLabels = true;
  @Output() readonly valueChange = new EventEmitter<string>();

  changed(value: unknown): void {
    if (typeof value !== 'string' || value === this.value) return;
    this.value = value;
    this.valueChange.emit(value);
  }
}
