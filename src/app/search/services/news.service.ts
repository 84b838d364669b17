import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, throwError } from 'rxjs';

import { AppConfigService } from '../../core/services/app-config.service';
import { requestRepeat } from '../../core/services/request-repeat';
import { webAddress } from '../../core/services/utils.service';
import { SearchHitsResponse } from '../../models/search-hits-response';
import { VideoPostRecord } from '../../models/video-post-record';

/** Paging of the video feed. */
export interface VideoPage {
  from: number;
  size: number;
}

/** A parsed XML element: its text, or its attributes and children by name. */
export type XmlValue = string | XmlObject;
export interface XmlObject {
  [name: string]: XmlValue | XmlValue[] | Record<string, string>;
}

const ELEMENT = 1;
const TEXT = 3;
const CDATA = 4;

function isText(node: Node): boolean {
  return node.nodeType === TEXT || node.nodeType === CDATA;
}

/** An own property even for names such as "__proto__", which plain assignment would take as the prototype. */
function setOwn(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : value === undefined ? [] : [value];
}

/** The operator's video posts, and the real-estate board's news feed. */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly http = inject(HttpClient);
  private readonly appConfigService = inject(AppConfigService);
  private readonly youtubePostUrl = this.appConfigService.youtubePostUrl;
  private readonly trebNewsUrl = this.appConfigService.trebNewsUrl;

  /** A failure reaches the caller: the feed has no fallback. */
  getYouTubeVideos(options: VideoPage): Observable<VideoPostRecord[]> {
    // Deferring reads `options` at subscription, not when the method is called, and builds the
    // request anew for a later subscription. A page of `from` 20 and `size` 10 is sent as
    // `{"from":20,"size":10}`.
    return defer(() =>
      this.http.get<SearchHitsResponse<VideoPostRecord>>(this.youtubePostUrl, {
        params: { filter: JSON.stringify({ from: options.from, size: options.size }) },
      }),
    ).pipe(
      requestRepeat(1),
      map((answer) => answer.hits.map((hit) => hit._source)),
    );
  }

  /**
   * The items of the board's RSS feed, through the configured relay. The relay's address is a
   * setting: anything but an absolute http(s) address is refused before a request is made. The
   * feed is read as data only, never as markup, so nothing in it can run or load.
   */
  getTREBNews(): Observable<XmlValue[]> {
    return defer(() => {
      const url = webAddress(this.trebNewsUrl);
      if (!url) return throwError(() => new Error(`Not a web address: ${this.trebNewsUrl}`));
      return this.http.get(url, { responseType: 'text' });
    }).pipe(
      requestRepeat(1),
      map((text) => {
        const feed = this.xmlToJsonWrapper(text);
        const rss = feed['rss'] as XmlObject | undefined;
        const channel = rss?.['channel'] as XmlObject | undefined;
        return asList(channel?.['item']) as XmlValue[];
      }),
    );
  }

  /** Parses XML text into nested objects; text that is not well-formed XML is an error. */
  xmlToJsonWrapper(text: string): XmlObject {
    const document = new DOMParser().parseFromString(text, 'application/xml');
    if (document.getElementsByTagName('parsererror').length > 0) {
      throw new Error('The feed is not well-formed XML');
    }
    return this.xmlToJson(document) as XmlObject;
  }

  /**
   * An element's attributes go under "@attributes"; an element holding only text becomes that
   * text; other children go under their name, several of one name as a list. Blank text between
   * elements and comments are left out.
   */
  xmlToJson(node: Node): XmlValue {
    if (isText(node)) return node.nodeValue ?? '';
    const children = [...node.childNodes].filter(
      (child) => child.nodeType === ELEMENT || (isText(child) && child.nodeValue?.trim()),
    );
    if (node.childNodes.length > 0 && [...node.childNodes].every(isText)) {
      return [...node.childNodes].map((child) => child.nodeValue ?? '').join('');
    }
    const result: XmlObject = {};
    if (node.nodeType === ELEMENT && (node as Element).attributes.length > 0) {
      const attributes: Record<string, string> = {};
      for (const attribute of (node as Element).attributes)
        setOwn(attributes, attribute.name, attribute.value);
      setOwn(result, '@attributes', attributes);
    }
    for (const child of children) {
      const name = isText(child) ? '#text' : child.nodeName;
      const value = this.xmlToJson(child);
      const earlier = Object.hasOwn(result, name) ? result[name] : undefined;
      setOwn(result, name, earlier === undefined ? value : [...(asList(earlier) as XmlValue[]), value]);
    }
    return result;
  }
}
