import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * The native shell's app-level facilities. In a browser there is no shell: no URL-open events arrive,
 * the status bar and splash screen do not exist, and a tab cannot be closed by the page.
 */
@Injectable({ providedIn: 'root' })
export class NativeShellService {
  private readonly zone = inject(NgZone);

  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** Calls the handler, inside Angular's zone, with every address the shell opens the app with. */
  onAppUrlOpen(handler: (url: string) => void): void {
    if (this.isNative) {
      App.addListener('appUrlOpen', (event) => this.zone.run(() => handler(event.url)));
    }
  }

  async exitApp(): Promise<void> {
    if (this.isNative) {
      await App.exitApp();
    }
  }

  async setDefaultStatusBarStyle(): Promise<void> {
    if (this.isNative) {
      await StatusBar.setStyle({ style: Style.Default });
    }
  }

  async hideSplashScreen(): Promise<void> {
    if (this.isNative) {
      await SplashScreen.hide();
    }
  }

  /** The router's navigation id kept in the current browser-history entry. */
  historyStateId(): unknown {
    return (globalThis.history?.state as { navigationId?: unknown } | null)?.navigationId;
  }
}
