import { Directive, ElementRef, Input, inject } from '@angular/core';

type ToolkitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * The accessible name of a toolkit element, kept current. Several toolkit elements copy the host's
 * `aria-label` to their inner control once, when they load, and never read it again, so a label
 * bound with `[attr.aria-label]` stays in the language it was first drawn in. The first label goes
 * on the host, where the toolkit picks it up; each later one replaces it on the elements that hold
 * a copy (the host itself for elements that keep their label there).
 */
export class ToolkitLabel {
  /** The label last handed to the element. */
  private current?: string;

  constructor(private readonly host: ToolkitElement) {}

  set(label: string | null | undefined): void {
    const text = label ?? '';
    const previous = this.current;
    this.current = text;
    if (previous === undefined) this.host.setAttribute('aria-label', text);
    else if (text !== previous) void this.relabel(previous, text);
  }

  private async relabel(previous: string, text: string): Promise<void> {
    await this.host.componentOnReady?.();
    if (this.current !== text) return;
    const holders = (this.host.shadowRoot ?? this.host).querySelectorAll('[aria-label]');
    // Some elements copy it more than once (the two knobs of a range).
    const copies = [...holders].filter((element) => element.getAttribute('aria-label') === previous);
    for (const holder of copies.length ? copies : [this.host]) holder.setAttribute('aria-label', text);
  }
}

@Directive({ selector: '[appLabel]' })
export class ToolkitLabelDirective {
  private readonly label = new ToolkitLabel(inject<ElementRef<ToolkitElement>>(ElementRef).nativeElement);

  @Input({ required: true }) set appLabel(label: string | null | undefined) {
    this.label.set(label);
  }
}
