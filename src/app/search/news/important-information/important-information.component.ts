/*
 * Builds links to the language sections of a single ministry page. Each table row pairs a label or
 * picture with the fragment name of its section, and the component maps the rows to links in table
 * order.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { InfoLink } from '../../models/info-link';
import { MINISTRY_PAGES } from '../../widgets/info-links/ministry-pages';
import { InfoArticle } from '../info-article';

/**
 * Must carry no fragment of its own, since "#" and the section name are appended to it.
 */
const PAGE = MINISTRY_PAGES['Information in many languages'];
const PICTURES = './assets/images/news/';

/** Label (or picture, with what it says) and the part of the page in that language. */
const LANGUAGES: readonly [label: string, part: string, picture?: string, alt?: string][] = [
  ['English', 'english'],
  ['عربي\u200e', 'arabic'],
  ['', 'bengali', 'bengali.gif', 'বাংলা (Bengali)'],
  ['繁體中文', 'chinese-traditional'],
  ['简体中文', 'chinese-simplified'],
  ['', 'cree', 'cree.jpg', 'Cree'],
  ['فارسى', 'farsi'],
  ['Français', 'french'],
  ['ગુજરાતી', 'gujarati'],
  ['हिंदी', 'hindi'],
  ['한국어', 'korean'],
  ["Kanien'kéha", 'mohawk'],
  ['नेपाली', 'nepali'],
  ['Ojibwemowin', 'ojibwe-latin'],
  ['', 'ojibwe', 'ojibwe.jpg', 'Ojibwe'],
  ['', 'oji-cree', 'ojicree.jpg', 'Oji-Cree'],
  ['', 'afghani', 'afghani.gif', 'Afghani'],
  ['Polski', 'polish'],
  ['Português', 'portuguese'],
  ['ਪੰਜਾਬੀ', 'punjabi'],
  ['Română', 'romanian'],
  ['Русский', 'russian'],
  ['Soomaali', 'somali'],
  ['Español', 'spanish'],
  ['Tagalog', 'tagalog'],
  ['தமிழ்', 'tamil'],
  ['اردو', 'urdu'],
  ['Tiếng Việt', 'vietnamese'],
];

@Component({
  selector: 'app-important-information',
  templateUrl: 'important-information.component.html',
  styleUrls: ['../info-article.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ImportantInformationComponent extends InfoArticle {
  readonly sourceUrl = PAGE;
  /**
   * The picture decides the form of the link. The Cree row ends in #cree and is identified by the
   * image ./assets/images/news/cree.jpg and its alt text, while the Polish row ends in #polish
   * with the title Polski and no image or alt.
   */
  readonly info: readonly InfoLink[] = LANGUAGES.map(([title, part, picture, alt]) =>
    picture
      ? { title: '', url: `${PAGE}#${part}`, image: PICTURES + picture, alt }
      : { title, url: `${PAGE}#${part}` },
  );
}
