/*
 * Turns a professional's record into a list of contact rows, each with a label, a value, an icon
 * and a click handler. The list is built once on init, so the record has to be bound by then. The
 * phone, e-mail and map handlers read the input again at the click, while the website row keeps
 * the address worked out on init. Address and company share one map modal, whose code is fetched
 * on demand.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  Input,
  OnInit,
  createNgModule,
  inject,
} from '@angular/core';
import { call, desktop, mail, peopleCircle, pin } from 'ionicons/icons';

import { addIcons } from '../../../core/icon-registry';
import { escapeHtml } from '../../../core/services/escape-html';
import { OverlayControllers } from '../../../core/services/overlay-controllers.service';
import { UtilsService } from '../../../core/services/utils.service';
import { ProfessionalRecord } from '../../../models/professional-record';
import { ProfessionalContactItem } from './professional-contact-item';

/** The ways to reach a professional: phone, e-mail, address and company on a map, website. */
@Component({
  selector: 'app-contact-section',
  templateUrl: 'professional-contact-section.component.html',
  styleUrl: 'professional-contact-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfessionalContactSectionComponent implements OnInit {
  private readonly utilsService = inject(UtilsService);
  private readonly overlays = inject(OverlayControllers);
  private readonly injector = inject(Injector);

  @Input() professional?: ProfessionalRecord | null;
  items: ProfessionalContactItem[] = [];

  constructor() {
    // The rows name their icons by string, so an icon used in a row has to be registered here too:
    // peopleCircle serves 'people-circle'.
    addIcons({ call, desktop, mail, peopleCircle, pin });
  }

  ngOnInit(): void {
    // With no record every field reads as undefined, so the phone, e-mail, address and company
    // rows drop out without a separate null branch.
    const record = this.professional ?? {};
    const website = this.utilsService.handleWebsiteUrl(record.website);
    // An absent field leaves false in its place. With just a phone and a company the array is
    // [Phone, false, false, Company, false], which the filter below cuts to Phone, Company in the
    // same order.
    const items: (ProfessionalContactItem | false)[] = [
      !!record.phone && {
        name: 'Phone',
        value: record.phone,
        icon: 'call',
        clickFunc: () => this.dialNumber(),
      },
      !!record.email && {
        name: 'Email',
        value: record.email,
        icon: 'mail',
        clickFunc: () => this.sendEmail(),
      },
      !!record.address && {
        name: 'Address',
        value: record.address,
        icon: 'pin',
        clickFunc: () => this.presentMapModal(),
      },
      !!record.company && {
        name: 'Company',
        value: record.company,
        icon: 'people-circle',
        clickFunc: () => this.presentMapModal(),
      },
      // A website that is no web address (another scheme, say) is not offered at all.
      !!website && {
        name: 'Website',
        value: record.website ?? '',
        icon: 'desktop',
        // Opens the address handleWebsiteUrl returned, not the record's raw text, which is only
        // what the row displays.
        clickFunc: () => this.utilsService.openInAppBrowser(website),
      },
    ];
    this.items = items.filter((item): item is ProfessionalContactItem => !!item);
  }

  dialNumber(): void {
    if (this.professional?.phone) this.utilsService.dialNumber(this.professional.phone);
  }

  sendEmail(): void {
    if (this.professional?.email) this.utilsService.sendEmail(this.professional.email);
  }

  /** The place on a full-screen map; the map library loads with the first one opened. */
  async presentMapModal(): Promise<void> {
    const record = this.professional;
    // Returning before the imports means a record without coordinates loads no map code and opens
    // no modal.
    if (!record?.lat || !record?.lng) return;
    const [{ LocationMapModule }, { LocationMapComponent }] = await Promise.all([
      import('../../../core/shared/location-map/location-map.module'),
      import('../../../core/shared/location-map/location-map.component'),
    ]);
    // The modal is created outside this component's template, so it gets an injector of its own:
    // the map module's providers first, then those reachable from here.
    const moduleRef = createNgModule(LocationMapModule, this.injector);
    const modal = await (
      await this.overlays.modal()
    ).create({
      component: LocationMapComponent,
      injector: moduleRef.injector,
      componentProps: {
        showHeader: true,
        lat: record.lat,
        lng: record.lng,
        title: record.fullname ?? '',
        // The popup takes markup: the record's address goes in as text.
        address: escapeHtml(record.address ?? ''),
        height: '100%',
        width: '100%',
      },
    });
    // Each opening creates its own module instance, which must live as long as the modal and is
    // destroyed after it closes. The promise is not awaited, because the method ends once the
    // modal is presented.
    void modal.onDidDismiss().then(() => moduleRef.destroy());
    await modal.present();
  }
}
