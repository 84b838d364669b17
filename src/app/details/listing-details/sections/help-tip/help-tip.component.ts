import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { helpCircleOutline } from 'ionicons/icons';

import { addIcons } from '../../../../core/icon-registry';

let nextId = 0;

/** Gap between the tip and the icon, and the least room left to the screen's edges. */
const GAP = 6;
const MARGIN = 8;

export interface TipBox {
  left: number;
  top: number;
}

/**
 * Where a tip of `width` × `height` goes for an icon at `anchor`: centred above it, else below it
 * when there is no room above, and moved sideways to stay `MARGIN` inside the screen.
 */
export function placeTip(
  anchor: Pick<DOMRect, 'left' | 'top' | 'bottom' | 'width'>,
  width: number,
  height: number,
  screen: { width: number; height: number },
): TipBox {
  const centred = anchor.left + anchor.width / 2 - width / 2;
  const left = Math.max(MARGIN, Math.min(centred, screen.width - width - MARGIN));
  const above = anchor.top - GAP - height;
  const top = above >= MARGIN ? above : Math.min(anchor.bottom + GAP, screen.height - height - MARGIN);
  return { left, top };
}

/** A help icon whose text shows above it on hover or tap, and is read as its description. */
@Component({
  selector: 'app-help-tip',
  templateUrl: 'help-tip.component.html',
  styleUrls: ['help-tip.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HelpTipComponent {
  private readonly document = inject(DOCUMENT);

  /** Already translated. */
  @Input() text = '';
  /** Already translated; the button's name. */
  @Input() label = '';

  @ViewChild('button', { static: true }) private button!: ElementRef<HTMLButtonElement>;
  @ViewChild('tip', { static: true }) private tip!: ElementRef<HTMLElement>;

  readonly tipId = `help-tip-${++nextId}`;
  readonly open = signal(false);

  /** A scroll or resize moves the icon away from a shown tip: the tip closes. */
  private readonly moved = () => this.hide();

  constructor() {
    addIcons({ 'help-circle-outline': helpCircleOutline });
    inject(DestroyRef).onDestroy(() => this.hide());
  }

  /** Opened by a tap or a key, the tip stays when the pointer leaves; a second one closes it. */
  private pinned = false;

  toggle(): void {
    if (this.pinned) {
      this.hide();
      return;
    }
    this.show();
    this.pinned = true;
  }

  /** The pointer leaves: a tip shown by hovering goes. */
  hoverEnd(): void {
    if (!this.pinned) this.hide();
  }

  show(): void {
    if (this.open()) return;
    const tip = this.tip.nativeElement;
    tip.showPopover?.();
    const view = this.document.defaultView;
    const screen = { width: view?.innerWidth ?? 0, height: view?.innerHeight ?? 0 };
    const box = placeTip(
      this.button.nativeElement.getBoundingClientRect(),
      tip.offsetWidth,
      tip.offsetHeight,
      screen,
    );
    tip.style.left = `${box.left}px`;
    tip.style.top = `${box.top}px`;
    this.open.set(true);
    this.document.addEventListener('scroll', this.moved, { capture: true, passive: true });
    view?.addEventListener('resize', this.moved);
  }

  hide(): void {
    this.pinned = false;
    if (!this.open()) return;
    this.tip.nativeElement.hidePopover?.();
    this.open.set(false);
    this.document.removeEventListener('scroll', this.moved, { capture: true });
    this.document.defaultView?.removeEventListener('resize', this.moved);
  }
}
