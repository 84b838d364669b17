import { AfterViewInit, Directive, Input, OnDestroy, inject } from '@angular/core';

import { UtilsService } from '../../../core/services/utils.service';
import { SchoolRecord } from '../../../models/school-record';

/**
 * What the three reports' level views share: they build their data once their view exists and
 * both inputs are set, and again after each later input, on the next turn of the event loop.
 */
@Directive()
export abstract class ReportSubsection implements AfterViewInit, OnDestroy {
  protected readonly utilsService = inject(UtilsService);

  private level?: string;
  private record?: SchoolRecord;
  private timer?: ReturnType<typeof setTimeout>;
  private levelShown = false;
  isInit = false;

  /** Whether the section shows this level now (it keeps the others, hidden). */
  @Input()
  set shown(shown: boolean) {
    this.levelShown = shown;
    this.shownChanged();
  }
  get shown(): boolean {
    return this.levelShown;
  }

  @Input()
  set schoolLvl(level: string | undefined) {
    this.level = level;
    this.scheduleBuild();
  }
  get schoolLvl(): string | undefined {
    return this.level;
  }

  @Input()
  set listing(listing: SchoolRecord | undefined) {
    this.record = listing;
    this.scheduleBuild();
  }
  get listing(): SchoolRecord | undefined {
    return this.record;
  }

  ngAfterViewInit(): void {
    this.isInit = true;
    this.scheduleBuild();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  /** "http://" in front of a bare host; only http(s) addresses open. */
  openInAppBrowser(url: string | undefined): Promise<void> {
    return this.utilsService.openWebsite(url);
  }

  /** Rebuilds everything shown from the current record and level. */
  protected abstract build(record: SchoolRecord, level: string): void;

  /** Called when the level is shown or hidden. */
  protected shownChanged(): void {}

  private scheduleBuild(): void {
    if (!this.isInit || !this.record || !this.level) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.build(this.record!, this.level!), 0);
  }
}
