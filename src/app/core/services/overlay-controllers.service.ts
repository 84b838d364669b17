import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { ChunkLoader } from './chunk-loader';

/** The toolkit's name for a sheet's grab handle, in English only: the key of its translation. */
export const SHEET_HANDLE_LABEL = 'Activate to adjust the size of the dialog overlaying the screen';

/** An overlay as its controller creates it. */
export interface PresentableOverlay {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * The toolkit's overlay controllers, each loaded with its overlay on first use so no page pays for
 * them up front. Inject this in place of a controller: `(await overlays.toast()).create(...)`.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);
  // Through the chunk loader: a controller's code that failed to download is fetched again.
  private readonly chunks = inject(ChunkLoader);
  private readonly own = new Map<Type<unknown>, EnvironmentInjector>();
  private readonly shown = new Map<string, Promise<void>>();

  modal(): Promise<ModalController> {
    return this.get(
      this.chunks
        .load('ModalController', () => import('@ionic/angular/modal-controller'))
        .then((m) => m.ModalController),
    );
  }

  popover(): Promise<PopoverController> {
    return this.get(
      this.chunks
        .load('PopoverController', () => import('@ionic/angular/popover-controller'))
        .then((m) => m.PopoverController),
    );
  }

  toast(): Promise<ToastController> {
    return this.get(
      this.chunks
        .load('ToastController', () => import('@ionic/angular/toast-controller'))
        .then((m) => m.ToastController),
    );
  }

  loading(): Promise<LoadingController> {
    return this.get(
      this.chunks
        .load('LoadingController', () => import('@ionic/angular/loading-controller'))
        .then((m) => m.LoadingController),
    );
  }

  alert(): Promise<AlertController> {
    return this.get(
      this.chunks
        .load('AlertController', () => import('@ionic/angular/alert-controller'))
        .then((m) => m.AlertController),
    );
  }

  actionSheet(): Promise<ActionSheetController> {
    return this.get(
      this.chunks
        .load('ActionSheetController', () => import('@ionic/angular/action-sheet-controller'))
        .then((m) => m.ActionSheetController),
    );
  }

  /**
   * A modal sheet at full height, which a swipe down closes. Its grab handle gets `handleLabel`, the
   * translation of SHEET_HANDLE_LABEL: the toolkit names it in English only.
   */
  async sheet(options: ModalOptions, handleLabel: string): Promise<HTMLIonModalElement> {
    const modal = await (
      await this.modal()
    ).create({ breakpoints: [0, 1], initialBreakpoint: 1, ...options });
    modal.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', handleLabel);
    return modal;
  }

  /**
   * Shows a popover whose component loads with it, the first time not with the page that opens it.
   * `closed` runs as the popover is about to close, or at once when it could not be built; the
   * failure is passed on.
   */
  async presentPopover(
    component: () => Promise<Type<unknown>>,
    options: Omit<PopoverOptions, 'component'>,
    closed: () => void,
  ): Promise<void> {
    let popover: HTMLIonPopoverElement;
    try {
      const [controller, type] = await Promise.all([this.popover(), component()]);
      popover = await controller.create({ ...options, component: type });
    } catch (error) {
      closed();
      throw error;
    }
    void popover.onWillDismiss().then(closed);
    await popover.present();
  }

  /**
   * Shows the overlay that `create` builds, unless the one under this key is on its way or open: a
   * second tap opens no second sheet. Resolves once it is shown; a failure is passed on and the key
   * is free again, as it is once the overlay is closed.
   */
  presentOnce(key: string, create: () => Promise<PresentableOverlay>): Promise<void> {
    let showing = this.shown.get(key);
    if (!showing) {
      showing = (async () => {
        const overlay = await create();
        void overlay.onDidDismiss().then(() => this.shown.delete(key));
        await overlay.present();
      })();
      showing.catch(() => this.shown.delete(key));
      this.shown.set(key, showing);
    }
    return showing;
  }

  /**
   * The root's controller where one is provided (the root-wide ones, or a test's); the modal and
   * popover controllers need a provider, given here once below the root, as the toolkit gives it.
   */
  private async get<T>(loaded: Promise<Type<T>>): Promise<T> {
    const type = await loaded;
    const provided = this.injector.get(type, null);
    if (provided) return provided;
    let own = this.own.get(type);
    if (!own) {
      own = createEnvironmentInjector([type], this.injector);
      this.own.set(type, own);
    }
    return own.get(type);
  }
}
