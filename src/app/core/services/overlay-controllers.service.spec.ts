/*
 * Checks where OverlayControllers takes a controller from: an existing provider wins, and
 * otherwise one instance is created and reused.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { provideIonic } from '../provide-ionic';
import { OverlayControllers } from './overlay-controllers.service';

describe('OverlayControllers', () => {
  it('gives the controller provided at the root (a test fake here)', async () => {
    const fake = { create: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: fake }] });
    expect(await TestBed.inject(OverlayControllers).modal()).toBe(fake);
  });

  it.each([
    ['modal', ModalController],
    ['toast', ToastController],
  ] as const)(
    'provides the %s controller itself when nobody does, one instance for the run',
    async (kind, type) => {
      // No controller is listed here, so the service must find the class's own root provider or
      // build a child injector; the second call must return the same object either way.
      TestBed.configureTestingModule({ providers: [provideIonic()] });
      const overlays = TestBed.inject(OverlayControllers);
      const first = await overlays[kind]();
      expect(first).toBeInstanceOf(type);
      expect(await overlays[kind]()).toBe(first);
    },
  );
});
