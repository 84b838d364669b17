import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, createNgModule, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, take } from 'rxjs';

import { ImageEdits } from '../../models/app-config';
import { InAppMessage } from '../../models/in-app-message';
import { ShareRequest } from '../../models/share-request';
import { UserInfoRecord } from '../../models/user-info-record';
import { ImageRequest } from '../../models/image-request';
import { ListingRecord } from '../../models/listing-record';
import { SchoolRecord } from '../../models/school-record';
import { AppConfigService } from './app-config.service';
import { AuthService } from './auth.service';
import { BookmarkWriteError, BookmarkableItem, BookmarkListingsService } from './bookmark-listings.service';
import { BrowserShareLoader } from './browser-share-loader';
import { ChunkLoader } from './chunk-loader';
import { DeviceFacilitiesService } from './device-facilities.service';
import { DeviceService } from './device.service';
import { OverlayControllers, SHEET_HANDLE_LABEL } from './overlay-controllers.service';
import { SIGN_IN_UNREACHABLE } from './sign-in-errors';
import { UserPoolLoader } from './user-pool-loader.service';

export type ListingPhotoSize = 'original' | 'medium' | 'small';

/** A button of a toast: its text, shown as given, and what a tap on it does. */
export interface ToastAction {
  text: string;
  handler: () => void;
}

export const MESSAGE_SENT = 'Thank you for your feedback!';
export const MESSAGE_FAILED = 'Sending message failed. Please try again later.';
export const SAVE_FAILED = 'The school could not be saved. Check your connection and try again.';
export const REMOVE_FAILED =
  'The school could not be removed from saved. Check your connection and try again.';

/** Base64 (RFC 4648 alphabet, with padding) of the UTF-8 bytes, so non-Latin text cannot break `btoa`. */
function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

/** An absolute http(s) address, trimmed, or null: links from records may hold any scheme. */
export function webAddress(address: string | null | undefined): string | null {
  const text = (address ?? '').trim();
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname ? text : null;
  } catch {
    return null;
  }
}

function digitsOf(number: string): string {
  return number.replace(/\D/g, '');
}

/** The small device and app actions that pages of every area share. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly appConfigService = inject(AppConfigService);
  private readonly browserShare = inject(BrowserShareLoader);
  private readonly bookmarkListingsService = inject(BookmarkListingsService);
  private readonly authService = inject(AuthService);
  private readonly device = inject(DeviceService);
  private readonly deviceFacilities = inject(DeviceFacilitiesService);
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly userPool = inject(UserPoolLoader);
  private readonly overlays = inject(OverlayControllers);
  private readonly chunks = inject(ChunkLoader);
  /** The `sid`s whose bookmark write is under way. */
  private readonly bookmarkWrites = new Set<string>();

  /** A query parameter of the current address, or null. */
  getQueryParam(name: string): string | null {
    return this.router.routerState.snapshot.root.queryParamMap.get(name);
  }

  /**
   * Same path with this one parameter as the whole query, in place of the current history entry.
   * A navigation under way goes first (writing now would cancel it, e.g. a tab tapped while the
   * search writes its options); the write follows only if the address is still on this path.
   */
  setQueryParam(name: string, value: string): void {
    const path = pathOf(this.router.url);
    const write = () => {
      if (pathOf(this.router.url) !== path) return;
      const tree = this.router.parseUrl(this.router.url);
      tree.queryParams = { [name]: value };
      void this.router.navigateByUrl(tree, { replaceUrl: true });
    };
    if (!this.router.currentNavigation()) {
      write();
      return;
    }
    this.router.events
      .pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError ||
            event instanceof NavigationSkipped,
        ),
        take(1),
      )
      .subscribe(write);
  }

  dialNumber(number: string): void {
    const digits = digitsOf(number);
    if (!digits) return;
    this.device.openSystemUrl(`tel:${digits}`);
  }

  /** iOS reads the body after "&", the others after "?". */
  sendSMS(number: string, body = ''): void {
    const digits = digitsOf(number);
    if (!digits) return;
    const separator = this.device.isIos() ? '&' : '?';
    this.device.openSystemUrl(`sms:${digits}${separator}body=${encodeURIComponent(body)}`);
  }

  /** Every part is encoded, so "&", "#", "?" and line breaks in the texts cannot end a field early. */
  sendEmail(address: string, subject = '', body = ''): void {
    const to = address.trim();
    if (!to) return;
    const recipient = encodeURIComponent(to).replace(/%40/g, '@');
    this.device.openSystemUrl(
      `mailto:${recipient}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`,
    );
  }

  /** Opens a web page over the app; anything but an absolute http(s) address opens nothing. */
  async openInAppBrowser(address: string): Promise<void> {
    const url = webAddress(address);
    if (!url) {
      if (address) console.warn('Not a web address, not opened:', address);
      return;
    }
    await this.device.openInAppBrowser(url);
  }

  /**
   * A website address from a record as an http(s) address: a bare host gets "http://"; an empty
   * text, another scheme ("javascript:", "data:") or an unusable address gives "".
   */
  handleWebsiteUrl(address: string | null | undefined): string {
    const text = (address ?? '').trim();
    if (!text) return '';
    return webAddress(/^https?:\/\//i.test(text) ? text : `http://${text}`) ?? '';
  }

  /** A website link of a record or a screen, by the rule of `handleWebsiteUrl`. */
  openWebsite(address: string | null | undefined): Promise<void> {
    return this.openInAppBrowser(this.handleWebsiteUrl(address));
  }

  openListingDetailPage(id: string): Promise<boolean> {
    return this.navController.navigateForward(['/listing-details', id]);
  }

  openProfessionalDetailPage(id: string): Promise<boolean> {
    return this.navController.navigateForward(['/professional-details', id]);
  }

  openProfessionalSearchPage(): Promise<boolean> {
    return this.navController.navigateForward(['/professional-search']);
  }

  /** Photo addresses of a listing, photo 1 first; records without `Photo_count` (schools) have none. */
  getListingPhotoUrls(listing: ListingRecord, size: ListingPhotoSize | string = 'small'): string[] {
    const count = listing.Photo_count ?? 0;
    const urls: string[] = [];
    for (let photo = 1; photo <= count; photo++) {
      urls.push(this.getListingPhotoUrl(listing, photo, size));
    }
    return urls;
  }

  /** One picture of the school's site per configured folder, in folder order. */
  getSchoolPhotoUrls(school: SchoolRecord): string[] {
    if (!school.sid) return [];
    return this.appConfigService.s3BucketSchoolBucketsBasekeys.map((folder) =>
      this.getSchoolPhotoUrl(school, folder),
    );
  }

  /** The school's picture in one folder of the photo store; empty for a record without `sid`. */
  getSchoolPhotoUrl(school: SchoolRecord, folder: string): string {
    if (!school.sid) return '';
    return `${this.appConfigService.s3OriginalDomain}/${folder}/${encodeURIComponent(school.sid)}.jpg`;
  }

  /** Key of a listing photo in the photo bucket; `encode` applies to the parts taken from the record. */
  getListingPhotoKey(
    listing: ListingRecord,
    photo: number,
    encode: (part: string) => string = String,
  ): string {
    const type = encode((listing.Property_type ?? '').toLowerCase());
    const mlNum = encode(listing.Ml_num ?? '');
    return `${this.appConfigService.s3BucketLstingPhotosBaseKey}/rets_property_${type}property/${mlNum}/${photo}.jpeg`;
  }

  /** Image-service address of one listing photo with the given edits. */
  getListingImageUrl(listing: ListingRecord, photo: number, edits: ImageEdits): string {
    return this.getImageRequestUrl({
      bucket: this.appConfigService.s3BucketLisingPhotos,
      key: this.getListingPhotoKey(listing, photo),
      edits,
    });
  }

  /** The image service takes the request's JSON, fields in this order, base64-encoded in the path. */
  getImageRequestUrl(request: ImageRequest): string {
    const json = JSON.stringify({ bucket: request.bucket, key: request.key, edits: request.edits });
    return this.appConfigService.s3PhotoThumborDomain + base64Utf8(json);
  }

  /** Cover from the listing-photo server, for listings without photos in the photo store. */
  getMlsPhotoUrl(listing: ListingRecord): string {
    const mlNum = listing.Ml_num;
    if (!mlNum) return '';
    const folder = encodeURIComponent(mlNum.slice(-3));
    return `${this.appConfigService.mlsPhotoBaseUrl}/1/${folder}/${encodeURIComponent(mlNum)}.jpg`;
  }

  /** The short address of a long one; "" when the short-link service fails. */
  async urlShortener(longUrl: string): Promise<string> {
    try {
      return await firstValueFrom(
        this.http.post(
          this.appConfigService.urlShortenerBaseUrl,
          { long_url: longUrl },
          { headers: { 'Content-Type': 'application/json' }, responseType: 'text' },
        ),
      );
    } catch (error) {
      this.handleError(error as HttpErrorResponse);
      return '';
    }
  }

  handleError(error: HttpErrorResponse): void {
    if (error.error instanceof ProgressEvent || error.error instanceof ErrorEvent) {
      console.error('An error occurred:', error.message);
    } else {
      console.error(`urlShortener returned code ${error.status}, body was: ${error.message}`);
    }
  }

  /**
   * Sends the message, then a copy to each further recipient at the same time; only the main
   * message's answer is shown. The body is JSON text sent as plain text, as the service expects.
   */
  sendMessage(message: InAppMessage, recipients: string[] = []): Promise<void> {
    this.postMessage(message).subscribe({
      next: (answer) => void this.presentTranslatedToast(answer ? MESSAGE_SENT : MESSAGE_FAILED),
      error: () => void this.presentTranslatedToast(MESSAGE_FAILED),
    });
    for (const recipient of recipients) {
      this.postMessage({ ...message, send_to_email: recipient }).subscribe({ error: () => undefined });
    }
    return Promise.resolve();
  }

  saveObjectToLocalStorage(key: string, value: unknown): Promise<void> {
    return this.deviceFacilities.storeText(key, JSON.stringify(value));
  }

  /** The stored value, or null when nothing is stored; rejects when the stored text is not JSON. */
  async getObjectFromLocalStorage<T = unknown>(key: string): Promise<T | null> {
    const text = await this.deviceFacilities.getStoredText(key);
    return text === null ? null : (JSON.parse(text) as T);
  }

  /**
   * The sign-in screen as a sheet that a swipe down closes; its module loads on first use. One at
   * a time: while one is on its way or open, a further call opens nothing. When its code or the
   * user-pool library cannot be downloaded, a toast says so; the next call tries again.
   */
  presentAuthModal(): Promise<void> {
    return this.overlays
      .presentOnce('sign-in', () => this.createAuthModal())
      .catch(async (error: unknown) => {
        console.warn('The sign-in screen could not be opened: ', error);
        await this.presentTranslatedToast(SIGN_IN_UNREACHABLE);
      });
  }

  /** The caller dismisses the overlay. */
  async presentLoading(message: string): Promise<HTMLIonLoadingElement> {
    const loading = await (await this.overlays.loading()).create({ message });
    await loading.present();
    return loading;
  }

  /** A toast with an action stays longer, so the action can be reached. */
  async presentToast(message: string, action?: ToastAction): Promise<void> {
    const controller = await this.overlays.toast();
    const toast = await controller.create({
      message,
      duration: action ? 6000 : 2000,
      ...(action
        ? { cssClass: 'action-toast', buttons: [{ text: action.text, handler: action.handler }] }
        : {}),
    });
    await toast.present();
  }

  /**
   * Saves a bookmark for the signed-in user, or asks the user to sign in first. Resolves with the
   * back end's answer, nothing when nothing was written; a tap while the item's write is under way
   * is ignored.
   */
  addBookmark(item: BookmarkableItem): Promise<unknown> {
    return this.writeBookmark(item, SAVE_FAILED, (user) =>
      this.bookmarkListingsService.addBookmark(user, item),
    );
  }

  removeBookmark(item: BookmarkableItem): Promise<unknown> {
    return this.writeBookmark(item, REMOVE_FAILED, (user) =>
      this.bookmarkListingsService.removeBookmark(user, item),
    );
  }

  /**
   * The web build has no rating prompt; the shells open the store's own review page, which
   * speaks the device's language.
   */
  rateApp(): void {
    if (!this.device.isNative()) return;
    const storeUrl = this.device.isIos()
      ? `itms-apps://itunes.apple.com/app/id${encodeURIComponent(this.appConfigService.iOSAppId)}?action=write-review`
      : this.appConfigService.androidPackageUrl;
    this.device.openSystemUrl(storeUrl);
  }

  /** The native share sheet, else the browser's, else the app's address in the in-app browser. */
  async shareApp(): Promise<void> {
    const { url, title, text, dialogTitle } = this.appConfigService.shareApp;
    const [titleText, textText, dialogTitleText] = await Promise.all(
      [title, text, dialogTitle].map((key) => this.translateOnce(key)),
    );
    const request: ShareRequest = { title: titleText, text: textText, url, dialogTitle: dialogTitleText };
    const failure = await this.shareOrFailure(request);
    // A share the user cancelled is no failure to make up for.
    if (failure !== null && !isCancelledShare(failure)) await this.openInAppBrowser(url);
  }

  /** The native share sheet, else the browser's; a failure of both is not reported to the user. */
  async share(request: ShareRequest): Promise<void> {
    const failure = await this.shareOrFailure(request);
    if (failure !== null) console.log('Sharing failed:', failure);
  }

  private async writeBookmark(
    item: BookmarkableItem,
    failedText: string,
    write: (user: UserInfoRecord) => Promise<unknown>,
  ): Promise<unknown> {
    const key = item.sid ?? '';
    if (this.bookmarkWrites.has(key)) return undefined;
    this.bookmarkWrites.add(key);
    try {
      return await this.writeAsUser(failedText, write);
    } finally {
      this.bookmarkWrites.delete(key);
    }
  }

  private async writeAsUser(
    failedText: string,
    write: (user: UserInfoRecord) => Promise<unknown>,
  ): Promise<unknown> {
    let user: UserInfoRecord | null;
    try {
      user = await this.authService.getUser();
    } catch {
      // Not awaited: the heart takes the next tap while the toast is still coming in.
      void this.presentTranslatedToast(SIGN_IN_UNREACHABLE);
      return undefined;
    }
    if (!user) {
      await this.presentAuthModal();
      return undefined;
    }
    try {
      return await write(user);
    } catch (error) {
      if (error instanceof BookmarkWriteError && error.refused) {
        // The back end no longer accepts the session: start again from a clean sign-in.
        await this.authService.signOut();
        this.bookmarkListingsService.nextListingBookmarks([]);
        await this.presentAuthModal();
      } else {
        // No network or a server failure: the session stays, and the tap can be tried again at once.
        void this.presentTranslatedToast(failedText);
      }
      return undefined;
    }
  }

  /** Null once shared; otherwise the browser facility's failure. */
  private async shareOrFailure(request: ShareRequest): Promise<unknown> {
    try {
      await this.device.share(request);
      return null;
    } catch {
      // No native sheet (the web build) or it failed: the browser's facility is next.
    }
    try {
      await this.browserShare.share(request);
      return null;
    } catch (failure) {
      return failure ?? new Error('Sharing failed');
    }
  }

  private async createAuthModal(): Promise<HTMLIonModalElement> {
    const [{ AuthModule }, { AuthComponent }] = await Promise.all([
      this.chunks.load('AuthModule', () => import('../auth/auth.module')),
      this.chunks.load('AuthComponent', () => import('../auth/auth.component')),
      this.overlays.modal(),
      // configured before the screens talk to the pool
      this.userPool.load(),
    ]);
    const moduleRef = createNgModule(AuthModule, this.injector);
    const modal = await this.overlays.sheet(
      {
        component: AuthComponent,
        injector: moduleRef.injector,
        // The dialog's name for screen readers: the title its header shows.
        htmlAttributes: { 'aria-label': await this.translateOnce('Authentication') },
      },
      await this.translateOnce(SHEET_HANDLE_LABEL),
    );
    void modal.onDidDismiss().then(() => moduleRef.destroy());
    return modal;
  }

  private postMessage(message: InAppMessage) {
    return this.http.post<unknown>(this.appConfigService.inAppMessageUrl, JSON.stringify(message), {
      headers: { 'Content-Type': 'text/plain' },
    });
  }

  private translateOnce(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)) as Promise<string>;
  }

  private async presentTranslatedToast(key: string): Promise<void> {
    await this.presentToast(await this.translateOnce(key));
  }

  private getListingPhotoUrl(listing: ListingRecord, photo: number, size: string): string {
    switch (size) {
      case 'original':
        return `${this.appConfigService.s3OriginalDomain}/${this.getListingPhotoKey(listing, photo, encodeURIComponent)}`;
      case 'medium':
        return this.getListingImageUrl(
          listing,
          photo,
          this.appConfigService.thumborEditsListingSlideBackgroundImageMedium,
        );
      case 'small':
        return this.getListingImageUrl(
          listing,
          photo,
          this.appConfigService.thumborEditsListingSlideBackgroundImageSmall,
        );
      default:
        return this.getListingImageUrl(listing, photo, {});
    }
  }
}

function isCancelledShare(failure: unknown): boolean {
  const error = (failure as { error?: unknown } | null)?.error;
  return error instanceof DOMException && error.name === 'AbortError';
}

function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0];
}
