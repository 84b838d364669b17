import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** The frame of a report shown one level at a time: its panel and the segment of its levels. */
@Component({
  selector: 'app-level-report-frame',
  templateUrl: 'level-report-frame.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LevelReportFrameComponent {
  /** Already translated. */
  @Input() title = '';
  @Input() levels: readonly string[] = [];
  @Input() level?: string;
  @Output() readonly levelChange = new EventEmitter<string>();
}
