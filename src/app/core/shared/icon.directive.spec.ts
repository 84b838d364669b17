/*
 * Renders two `ion-icon` elements through the directive and reads the values back as properties of
 * the elements, first after the initial render and then after a bound name changes.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { heart, heartOutline, map, search } from 'ionicons/icons';

import { addIcons } from '../icon-registry';
import { IconDirective } from './icon.directive';

/**
 * The template mixes bound inputs with plain attributes such as `size="small"`, since both forms
 * have to arrive as properties.
 */
@Component({
  template: `<ion-icon
      [name]="name()"
      color="primary"
      size="small"
      [flipRtl]="true"
      aria-hidden="true"
    ></ion-icon>
    <ion-icon [icon]="picture" [ios]="'heart-outline'" md="heart"></ion-icon>`,
  imports: [IconDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class IconHost {
  /**
   * A signal, so that setting it marks this OnPush component for the next change detection; a
   * plain field would not.
   */
  readonly name = signal('search');
  readonly picture = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"></svg>';
}

describe('IconDirective', () => {
  // Whichever icon element the test page defines finds the names it is given.
  beforeAll(() => addIcons({ heart, heartOutline, map, search }));

  it("hands the template's values, bound and plain, to the element's properties and follows changes", async () => {
    const fixture = TestBed.createComponent(IconHost);
    fixture.detectChanges();
    const [first, second] = (fixture.nativeElement as HTMLElement).querySelectorAll(
      'ion-icon',
    ) as unknown as (HTMLElement | Record<string, unknown>)[];
    // Only the listed properties are compared, so whatever else the element carries does not
    // matter. `flipRtl` must arrive as the boolean true, not as text.
    expect(first).toMatchObject({ name: 'search', color: 'primary', size: 'small', flipRtl: true });
    expect(second).toMatchObject({
      icon: fixture.componentInstance.picture,
      ios: 'heart-outline',
      md: 'heart',
    });

    fixture.componentInstance.name.set('map');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(first).toMatchObject({ name: 'map' });
  });
});
