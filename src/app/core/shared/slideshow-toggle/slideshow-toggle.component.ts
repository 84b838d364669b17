import { ChangeDetectionStrategy, Component, DestroyRef, Input, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { pause, play } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';

import { addIcons } from '../../icon-registry';
import { IconDirective } from '../icon.directive';

/** The slider element's events for its own autoplay starting and stopping. */
const STARTED = 'swiperautoplaystart';
const STOPPED = 'swiperautoplaystop';

/**
 * Pauses and resumes a slider that advances by itself. It shows once the slider's autoplay has
 * started, so a slider that does not advance (reduced motion asked for) gets none.
 */
@Component({
  selector: 'app-slideshow-toggle',
  templateUrl: 'slideshow-toggle.component.html',
  styleUrls: ['slideshow-toggle.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IconDirective],
})
export class SlideshowToggleComponent {
  private element?: SwiperContainer;
  /** Unset until the slider's autoplay first starts. */
  readonly running = signal<boolean | undefined>(undefined);

  private readonly started = () => this.running.set(true);
  private readonly stopped = () => this.running.set(false);

  @Input({ required: true }) set slider(element: SwiperContainer) {
    this.detach();
    this.element = element;
    element.addEventListener(STARTED, this.started);
    element.addEventListener(STOPPED, this.stopped);
  }

  constructor() {
    addIcons({ pause, play });
    inject(DestroyRef).onDestroy(() => this.detach());
  }

  toggle(): void {
    const autoplay = this.element?.swiper?.autoplay;
    if (!autoplay) return;
    if (autoplay.running) autoplay.stop();
    else autoplay.start();
  }

  private detach(): void {
    this.element?.removeEventListener(STARTED, this.started);
    this.element?.removeEventListener(STOPPED, this.stopped);
  }
}
