import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { DomSanitizer, Meta, SafeHtml, Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, catchError, defer, map, of } from 'rxjs';

import { LanguageTexts } from '../../models/app-config';
import { JsonLdObject, StoreRating } from '../../models/json-ld';
import { DEFAULT_LANGUAGE } from '../../models/language-id';
import { ListingRecord } from '../../models/listing-record';
import { SchoolRecord } from '../../models/school-record';
import { AppConfigService } from './app-config.service';
import { pathSegment } from './path-segment';
import { UtilsService } from './utils.service';

const APP_ICON_PATH = 'assets/icons/icon-512x512.png';

const NO_RATING: StoreRating = { ratingValue: 0, ratingCount: 0 };

/**
 * JSON text safe inside a script element: every "<" is escaped, so no record text can close the element
 * (whatever its case) or open a comment. Missing and null fields are left out.
 */
export function toScriptJson(value: unknown): string {
  return JSON.stringify(value, (_key, field: unknown) => (field === null ? undefined : field), 2).replace(
    /</g,
    '\\u003c',
  );
}

/** Keeps the document title, description, link-preview tags and structured data current. */
@Injectable({ providedIn: 'root' })
export class SeoService {
  private readonly title = inject(Title);
  private readonly meta = inject(Meta);
  private readonly translate = inject(TranslateService);
  private readonly appConfigService = inject(AppConfigService);
  private readonly utilsService = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly http = inject(HttpClient);
  private readonly sanitizer = inject(DomSanitizer);

  // One follower each, however often the tab bar asks for the defaults.
  private defaultTitleFollower?: Subscription;
  private defaultDescriptionFollower?: Subscription;

  /** Writes the given title and description; the link-preview tags take the defaults for what is missing. */
  setMetaTags(title?: string, description?: string, image?: string): void {
    if (title) this.updateTitle(title);
    if (description) this.updateDescription(description);
    this.updateOg(title, description, image);
    this.updateTwitter(title, description, image);
  }

  setDefaultMetaTags(): void {
    this.setDefaultTitle();
    this.setDefaultDescription();
    this.updateOg();
    this.updateTwitter();
  }

  /** The configured title, kept in the current language from now on. */
  setDefaultTitle(): void {
    this.updateTitle(this.configuredText(this.appConfigService.pageTitle));
    this.defaultTitleFollower ??= this.translate.onLangChange.subscribe(({ lang }) =>
      this.updateTitle(this.configuredText(this.appConfigService.pageTitle, lang)),
    );
  }

  /** The configured description, kept in the current language from now on. */
  setDefaultDescription(): void {
    this.updateDescription(this.configuredText(this.appConfigService.pageDescription));
    this.defaultDescriptionFollower ??= this.translate.onLangChange.subscribe(({ lang }) =>
      this.updateDescription(this.configuredText(this.appConfigService.pageDescription, lang)),
    );
  }

  updateTitle(title: string): void {
    this.title.setTitle(title);
  }

  updateDescription(description: string): void {
    this.writeTag('description', description);
  }

  updateOg(
    title?: string,
    description?: string,
    image?: string,
    type?: string,
    url?: string,
    siteName?: string,
  ): void {
    const pageTitle = this.configuredText(this.appConfigService.pageTitle);
    const ogImage = image || `${this.appConfigService.webAppUrl}/${APP_ICON_PATH}`;
    this.writeTag('og:type', type || 'website');
    this.writeTag('og:title', title || pageTitle);
    this.writeTag(
      'og:description',
      description || this.configuredText(this.appConfigService.pageDescription),
    );
    this.writeTag('og:image', ogImage);
    this.writeTag('og:image:secure_url', ogImage);
    this.writeTag('og:url', url || this.pageUrl());
    this.writeTag('og:site_name', siteName || pageTitle);
  }

  updateTwitter(title?: string, description?: string, image?: string, site?: string, creator?: string): void {
    const pageDescription = this.configuredText(this.appConfigService.pageDescription);
    const twitterSite = site || this.twitterName();
    const pageUrl = this.pageUrl();
    this.writeTag('twitter:card', 'app');
    this.writeTag('twitter:title', title || this.configuredText(this.appConfigService.pageTitle));
    this.writeTag('twitter:description', description || pageDescription);
    this.writeTag('twitter:image', image || APP_ICON_PATH);
    this.writeTag('twitter:site', twitterSite);
    this.writeTag('twitter:creator', creator || twitterSite);
    const stores = [
      ['iphone', this.appConfigService.iOSAppId],
      ['ipad', this.appConfigService.iOSAppId],
      ['googleplay', this.appConfigService.googlePlayId],
    ] as const;
    for (const [store, appId] of stores) {
      this.writeTag(`twitter:app:name:${store}`, pageDescription);
      this.writeTag(`twitter:app:id:${store}`, appId);
      this.writeTag(`twitter:app:url:${store}`, pageUrl);
    }
  }

  /** A structured-data script element, trusted only because its JSON text is escaped by `toScriptJson`. */
  getSafeHTML(data?: JsonLdObject | JsonLdObject[]): SafeHtml {
    const json = data === undefined ? '' : toScriptJson(data);
    return this.sanitizer.bypassSecurityTrustHtml(`<script type="application/ld+json">${json}</script>`);
  }

  getGeneralJsonLD(): JsonLdObject {
    const { website } = this.appConfigService.jsonLDInfo;
    return {
      '@context': 'http://schema.org',
      '@type': 'WebSite',
      name: website.name,
      alternateName: website.alternateName,
      url: this.appConfigService.webAppUrl,
    };
  }

  /**
   * The blocks of one item page; a school record has none of the property fields, which are then
   * left out. Their builder comes with the first item page, not in the first download.
   */
  async getListingJsonLD(record: ListingRecord | SchoolRecord): Promise<JsonLdObject[]> {
    const { listingJsonLD } = await import('./listing-json-ld');
    const webAppUrl = this.appConfigService.webAppUrl;
    return listingJsonLD(record, {
      webAppUrl,
      jsonLDInfo: this.appConfigService.jsonLDInfo,
      page: this.pageUrl(),
      image: this.utilsService.getListingPhotoUrls(record, 'original')[0] ?? `${webAppUrl}/${APP_ICON_PATH}`,
    });
  }

  /** The store app's block, once its rating has arrived; another system gets no rating request. */
  getAppJsonLD(operatingSystem: string): Observable<JsonLdObject> {
    const rating$ =
      operatingSystem === 'iOS'
        ? this.getIOSRating()
        : operatingSystem === 'Android'
          ? this.getPlayStoreRating()
          : of(NO_RATING);
    return rating$.pipe(
      map((rating) => ({
        '@context': 'https://schema.org',
        '@type': 'SoftwareApplication',
        name: this.appConfigService.jsonLDInfo.app.name,
        operatingSystem,
        applicationCategory: 'https://schema.org/LifestyleApplication',
        aggregateRating: {
          '@type': 'AggregateRating',
          ratingValue: rating.ratingValue,
          ratingCount: rating.ratingCount,
        },
        offers: { '@type': 'Offer', price: '0', priceCurrency: 'CAD' },
      })),
    );
  }

  getIOSRating(): Observable<StoreRating> {
    return this.getRating(this.appConfigService.appRatingAppleStorePath, this.appConfigService.iOSAppId);
  }

  getPlayStoreRating(): Observable<StoreRating> {
    return this.getRating(
      this.appConfigService.appRatingGooglePlayStorePath,
      this.appConfigService.googlePlayId,
    );
  }

  /** One request per call: each structured-data block asks its store itself. */
  private getRating(path: string, appId: string): Observable<StoreRating> {
    // Deferred, so an unusable app id fails like a failed request instead of throwing at the caller.
    return defer(() => this.http.get<StoreRating>(`${path}/${pathSegment(appId)}`)).pipe(
      catchError((error: unknown) => {
        console.error(error);
        return of(NO_RATING);
      }),
    );
  }

  /** A configured per-language text in the given (else the current, else the default) language. */
  private configuredText(texts: LanguageTexts, language?: string): string {
    return texts[language ?? this.translate.getCurrentLang() ?? DEFAULT_LANGUAGE] ?? '';
  }

  private twitterName(): string {
    return this.appConfigService.followUs.socialMedia.find((item) => item.title === 'Twitter')?.name ?? '';
  }

  private pageUrl(): string {
    return this.appConfigService.webAppUrl + this.router.url;
  }

  private writeTag(name: string, content: string): void {
    this.meta.updateTag({ name, content });
  }
}
