import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';

let nextId = 0;

/** A card with a page heading over a long HTML text, as the about, privacy and terms pages show. */
@Component({
  selector: 'app-text-card',
  templateUrl: 'text-card.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TextCardComponent {
  @Input() heading: string | null = '';
  /** Plain text is sanitised when inserted; trusted markup (`safeHtml`) goes in as it stands. */
  @Input() content: string | SafeHtml = '';
  readonly headingId = `text-card-heading-${++nextId}`;
}
