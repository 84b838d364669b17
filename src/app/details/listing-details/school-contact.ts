import { ChangeDetectorRef, Directive, Input, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';

import { AppConfigService } from '../../core/services/app-config.service';
import { SchoolRecord } from '../../models/school-record';
import { ProfessionalRecord } from '../../models/professional-record';
import { ProfessionalsService } from '../services/professionals.service';
import { CARD_TITLE, ContactTexts, INTEREST_SENTENCE, buildContactTexts } from './contact-texts';

/**
 * What the contact modal and the contact panel share: the key agent, asked on creation, and the
 * texts about the school handed to the contact card.
 */
@Directive()
export abstract class SchoolContact implements OnInit {
  private readonly appConfigService = inject(AppConfigService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly professionalsService = inject(ProfessionalsService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() listing?: SchoolRecord | null;

  /** Unset until the answer, null when the key agent could not be fetched. */
  readonly agent = signal<ProfessionalRecord | null | undefined>(undefined);
  readonly cardTitle = signal('');
  readonly texts = signal<ContactTexts>({ smsMessage: '', emailSubject: '', emailBody: '' });

  ngOnInit(): void {
    const pageUrl = this.appConfigService.webAppUrl + this.router.url;
    const prefix = this.appConfigService.emailSubjectPrefix ?? '';
    this.texts.set(buildContactTexts(this.listing, pageUrl, prefix));
    this.professionalsService.getKeyAgent().subscribe((agent) => this.agent.set(agent));
    this.translate
      .get([INTEREST_SENTENCE, CARD_TITLE])
      .pipe(take(1))
      .subscribe((translations: Record<string, string>) => {
        this.cardTitle.set(translations[CARD_TITLE]);
        this.texts.set(buildContactTexts(this.listing, pageUrl, prefix, translations[INTEREST_SENTENCE]));
        this.changeDetector.markForCheck();
      });
  }
}
