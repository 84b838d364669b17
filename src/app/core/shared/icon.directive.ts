import { Directive, ElementRef, Input, inject } from '@angular/core';

type IconSource = string | Partial<Record<'ios' | 'md', string>> | null | undefined;

/**
 * The template binding of `ion-icon`: each input is handed to the element's property of the same
 * name, which our icon element (`icon-element.ts`) draws from. It stands in for the toolkit's own
 * binding, whose only other work is to define the icon set's element: that element is never used
 * here, yet its code and a second component runtime came with every page.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- it binds the toolkit's own tag name
@Directive({ selector: 'ion-icon' })
export class IconDirective {
  private readonly element =
    inject<ElementRef<HTMLElement & Record<string, unknown>>>(ElementRef).nativeElement;

  @Input() set name(value: string | null | undefined) {
    this.element['name'] = value;
  }
  @Input() set icon(value: IconSource) {
    this.element['icon'] = value;
  }
  @Input() set src(value: string | null | undefined) {
    this.element['src'] = value;
  }
  @Input() set ios(value: string | null | undefined) {
    this.element['ios'] = value;
  }
  @Input() set md(value: string | null | undefined) {
    this.element['md'] = value;
  }
  @Input() set mode(value: 'ios' | 'md' | null | undefined) {
    this.element['mode'] = value;
  }
  @Input() set color(value: string | null | undefined) {
    this.element['color'] = value;
  }
  @Input() set size(value: string | null | undefined) {
    this.element['size'] = value;
  }
  @Input() set flipRtl(value: boolean | null | undefined) {
    this.element['flipRtl'] = value;
  }
  @Input() set lazy(value: boolean | null | undefined) {
    this.element['lazy'] = value;
  }
  @Input() set sanitize(value: boolean | null | undefined) {
    this.element['sanitize'] = value;
  }
}
