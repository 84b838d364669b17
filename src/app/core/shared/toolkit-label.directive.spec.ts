import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ToolkitLabelDirective } from './toolkit-label.directive';

/** Behaves as the toolkit's buttons and inputs: copies the host's label inside once, on load. */
class CopyOnceElement extends HTMLElement {
  private ready?: Promise<void>;
  connectedCallback(): void {
    this.ready ??= Promise.resolve().then(() => {
      const root = this.attachShadow({ mode: 'open' });
      const button = document.createElement('button');
      const label = this.getAttribute('aria-label');
      if (label !== null) button.setAttribute('aria-label', label);
      this.removeAttribute('aria-label');
      root.append(button);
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
  it('keeps the inner copy of a label current, and the label of an element that holds its own', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement.querySelector('test-copy-once') as CopyOnceElement;
    const plain = fixture.nativeElement.querySelector('.plain') as HTMLElement;
    await element.componentOnReady();
    const inner = () => element.shadowRoot!.querySelector('button')!.getAttribute('aria-label');
    expect(inner()).toBe('Share');
    expect(element.hasAttribute('aria-label')).toBe(false);

    for (const label of ['分享', '分享 ', 'Share']) {
      fixture.componentInstance.label.set(label);
      fixture.detectChanges();
      await vi.waitFor(() => expect(inner()).toBe(label));
      expect(plain.getAttribute('aria-label')).toBe(label);
    }
    expect(element.hasAttribute('aria-label')).toBe(false);
  });
});
