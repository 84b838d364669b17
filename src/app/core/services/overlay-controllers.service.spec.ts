/*
 * Checks how overlay controllers are found, how a sheet and a popover are built, and how a keyed
 * overlay is held to one at a time. Where a controller is faked, the fake is provided at the root,
 * where the service looks first, so no real overlay opens. The overlay fakes keep their closing
 * promise pending until the case settles it, which separates what happens on opening from what
 * happens on closing. Providers have to be set before the service is injected, because the first
 * injection fixes the test module.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { provideIonic } from '../provide-ionic';
import { OverlayControllers } from './overlay-controllers.service';
import { IMPORTING_CHUNK_LOADER } from './testing/chunk-loader-fake';

describe('OverlayControllers', () => {
  it('gives the controller provided at the root (a test fake here)', async () => {
    // Only the identity of this object matters here: the service must hand it back without calling
    // create.
    const fake = { create: vi.fn() };
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: fake }, IMPORTING_CHUNK_LOADER],
    });
    expect(await TestBed.inject(OverlayControllers).modal()).toBe(fake);
  });

  it.each([
    ['modal', ModalController],
    ['toast', ToastController],
  ] as const)(
    'provides the %s controller itself when nobody does, one instance for the run',
    async (kind, type) => {
      TestBed.configureTestingModule({ providers: [provideIonic(), IMPORTING_CHUNK_LOADER] });
      const overlays = TestBed.inject(OverlayControllers);
      const first = await overlays[kind]();
      expect(first).toBeInstanceOf(type);
      // A controller provided at the root comes from there on both calls; one that is not comes
      // from the child injector the service stores by type. Without that stored injector the
      // second call would build another instance.
      expect(await overlays[kind]()).toBe(first);
    },
  );

  it('builds a full-height sheet that swipes away, its grab handle named as asked', async () => {
    const modal = document.createElement('div');
    // The service looks for the handle through shadowRoot, which is null for a closed root, so the
    // fake's root is open. The English label is there to be overwritten.
    modal.attachShadow({ mode: 'open' }).innerHTML =
      `<button class="modal-handle" aria-label="English"></button>`;
    const fake = { create: vi.fn().mockResolvedValue(modal) };
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: fake }, IMPORTING_CHUNK_LOADER],
    });
    const sheet = await TestBed.inject(OverlayControllers).sheet({ component: class {} }, '調整大小');
    expect(sheet).toBe(modal);
    // Breakpoint 0 is the closed end of the swipe and 1 the full height. The partial match leaves
    // the component out of the comparison.
    expect(fake.create).toHaveBeenCalledWith(
      expect.objectContaining({ breakpoints: [0, 1], initialBreakpoint: 1 }),
    );
    expect(modal.shadowRoot!.querySelector('.modal-handle')!.getAttribute('aria-label')).toBe('調整大小');
  });

  describe('presentPopover', () => {
    class Content {}
    // Assigned only when the service calls onWillDismiss, so a case can call it only after
    // presentPopover has got that far.
    let dismissed: () => void;
    let popover: { present: ReturnType<typeof vi.fn>; onWillDismiss: () => Promise<void> };
    let create: ReturnType<typeof vi.fn>;

    // Makes new fakes on each call, so it has to run before a case touches `create` or `popover`.
    function overlays(): OverlayControllers {
      popover = {
        present: vi.fn(() => Promise.resolve()),
        onWillDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)),
      };
      create = vi.fn(() => Promise.resolve(popover));
      TestBed.configureTestingModule({
        providers: [{ provide: PopoverController, useValue: { create } }, IMPORTING_CHUNK_LOADER],
      });
      return TestBed.inject(OverlayControllers);
    }

    it('builds the popover with the loaded component, shows it, and reports it closing', async () => {
      const closed = vi.fn();
      await overlays().presentPopover(() => Promise.resolve(Content), { cssClass: 'x' }, closed);
      expect(create).toHaveBeenCalledExactlyOnceWith({ cssClass: 'x', component: Content });
      expect(popover.present).toHaveBeenCalled();
      expect(closed).not.toHaveBeenCalled();

      dismissed();
      // The callback hangs on a promise and runs after dismissed() has returned, hence the wait.
      await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    });

    it.each([
      ['its code cannot load', () => Promise.reject(new Error('offline')), false],
      ['the popover cannot be built', () => Promise.resolve(Content), true],
    ])(
      'reports it closed at once and passes the failure on when %s',
      async (_case, component, failCreate) => {
        const service = overlays();
        // Has to follow overlays(), which replaces the create mock.
        if (failCreate) create.mockRejectedValueOnce(new Error('offline'));
        const closed = vi.fn();
        await expect(
          service.presentPopover(component as () => Promise<typeof Content>, {}, closed),
        ).rejects.toThrow('offline');
        expect(closed).toHaveBeenCalledTimes(1);
        expect(popover.present).not.toHaveBeenCalled();
      },
    );
  });

  describe('presentOnce', () => {
    // An overlay that stays open until close() settles the promise behind onDidDismiss.
    function sheet() {
      let close!: () => void;
      const closed = new Promise<void>((done) => (close = done));
      return { present: vi.fn(async () => undefined), onDidDismiss: () => closed, close };
    }

    it('shows one overlay per key while it is on its way or open, and a new one once it closed', async () => {
      const service = TestBed.inject(OverlayControllers);
      const first = sheet();
      const create = vi.fn(async () => first);
      // Both calls start before the overlay exists; the second finds the promise the first has
      // already stored under the key.
      await Promise.all([service.presentOnce('sign-in', create), service.presentOnce('sign-in', create)]);
      // By now the overlay is shown but not closed, so the key is still taken.
      await service.presentOnce('sign-in', create);
      expect(create).toHaveBeenCalledTimes(1);
      expect(first.present).toHaveBeenCalledTimes(1);
      await service.presentOnce('contact', async () => sheet());

      first.close();
      // The key is freed in a callback after the closing. A try made too early gets the old
      // promise and creates nothing; the first one after that raises the count from 1 to 2.
      await vi.waitFor(async () => {
        await service.presentOnce('sign-in', create);
        expect(create).toHaveBeenCalledTimes(2);
      });
    });

    it('passes a failure on and frees the key', async () => {
      const service = TestBed.inject(OverlayControllers);
      await expect(
        service.presentOnce('sign-in', () => Promise.reject(new Error('offline'))),
      ).rejects.toThrow('offline');
      const next = sheet();
      // The same key works again at once, because the service's own failure handler is attached
      // before the caller's and so runs first.
      await service.presentOnce('sign-in', async () => next);
      expect(next.present).toHaveBeenCalled();
    });
  });
});
