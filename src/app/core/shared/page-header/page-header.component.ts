import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The header of a secondary page: a back button and the page's translated title. */
@Component({
  selector: 'app-page-header',
  templateUrl: 'page-header.component.html',
  styleUrl: 'page-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PageHeaderComponent {
  /** Dictionary key of the title. */
  @Input({ required: true }) title = '';
  /** Where the back button leads when the page was opened without history (a link, a reload). */
  @Input() backHref = '/tabs/more';
}
