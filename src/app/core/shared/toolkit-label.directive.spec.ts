/*
 * Checks that a label bound through `appLabel` stays current on two kinds of element. A fake
 * custom element copies the host's `aria-label` to its inner buttons once and then drops it, while
 * a plain span keeps the label on itself. The host component binds one signal to both, so a single
 * change takes both paths through the directive.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ToolkitLabelDirective } from './toolkit-label.directive';

/**
 * Behaves as the toolkit's buttons, inputs and ranges: copies the host's label inside once, on
 * load, to each of its controls (two, as the knobs of a range).
 */
class CopyOnceElement extends HTMLElement {
  private ready?: Promise<void>;
  /**
   * Kept in one promise, so connecting the element again does not call `attachShadow` twice, which
   * would throw. The copy runs in a microtask, after the label set by the first synchronous
   * `detectChanges`.
   */
  connectedCallback(): void {
    this.ready ??= Promise.resolve().then(() => {
      const root = this.attachShadow({ mode: 'open' });
      const label = this.getAttribute('aria-label');
      for (let i = 0; i < 2; i++) {
        const button = document.createElement('button');
        // Passing null to `setAttribute` would write the text "null".
        if (label !== null) button.setAttribute('aria-label', label);
        root.append(button);
      }
      this.removeAttribute('aria-label');
    });
  }
  componentOnReady(): Promise<void> {
    return this.ready ?? Promise.resolve();
  }
}
customElements.define('test-copy-once', CopyOnceElement);

@Component({
  template: `
    <test-copy-once [appLabel]="label()"></test-copy-once>
    <span class="plain" [appLabel]="label()"></span>
  `,
  imports: [ToolkitLabelDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly label = signal('Share');
}

describe('ToolkitLabelDirective', () => {
  it('keeps every inner copy of a label current, and the label of an element that holds its own', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement.querySelector('test-copy-once') as CopyOnceElement;
    const plain = fixture.nativeElement.querySelector('.plain') as HTMLElement;
    await element.componentOnReady();
    const inner = () =>
      [...element.shadowRoot!.querySelectorAll('button')].map((button) => button.getAttribute('aria-label'));
    expect(inner()).toEqual(['Share', 'Share']);
    expect(element.hasAttribute('aria-label')).toBe(false);

    // The second label differs from the first by a trailing space alone: the copies are found by
    // exact comparison with the previous label, so even that change has to reach them.
    for (const label of ['分享', '分享 ', 'Share']) {
      fixture.componentInstance.label.set(label);
      fixture.detectChanges();
      await vi.waitFor(() => expect(inner()).toEqual([label, label]));
      expect(plain.getAttribute('aria-label')).toBe(label);
    }
    expect(element.hasAttribute('aria-label')).toBe(false);
  });
});
