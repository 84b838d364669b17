import { ChangeDetectionStrategy, Component, Injector, createNgModule, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { escapeHtml } from '../../../core/services/escape-html';
import { OverlayControllers } from '../../../core/services/overlay-controllers.service';
import { SchoolRecord } from '../../../models/school-record';
import { ListingsService } from '../../services/listings.service';
import { MINISTRY_PAGES } from '../../widgets/info-links/ministry-pages';
import { InfoArticle } from '../info-article';

/** The map popup of a school: its name as a heading over its address lines, every text escaped. */
export function schoolPopupHtml(school: SchoolRecord): string {
  const lines = [
    school['School Address Line 1'],
    school['School Address Line 2'],
    school['School Address Line 3'],
    school.Country,
  ].filter((line): line is string => !!line);
  return `<h5>${escapeHtml(school['School Name'] ?? '')}</h5>${lines.map(escapeHtml).join('<br>')}`;
}

/** The schools abroad that offer Ontario diploma credits; a school opens on a map. */
@Component({
  selector: 'app-international-schools',
  templateUrl: 'international-schools.component.html',
  styleUrls: ['../info-article.scss', 'international-schools.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InternationalSchoolsComponent extends InfoArticle {
  private readonly overlays = inject(OverlayControllers);
  private readonly injector = inject(Injector);

  readonly sourceUrl = MINISTRY_PAGES['International schools'];
  readonly schools$: Observable<SchoolRecord[]> = inject(ListingsService).getListings({
    mainType: 'International',
  });

  /** A school without both coordinates cannot be placed, so nothing opens. */
  async presentMapModal(school: SchoolRecord): Promise<void> {
    const { lat, lon } = school.location ?? {};
    if (!lat || !lon) return;
    // The map library loads with the first map shown.
    const [{ LocationMapModule }, { LocationMapComponent }, modalController] = await Promise.all([
      import('../../../core/shared/location-map/location-map.module'),
      import('../../../core/shared/location-map/location-map.component'),
      this.overlays.modal(),
    ]);
    const moduleRef = createNgModule(LocationMapModule, this.injector);
    const modal = await modalController.create({
      component: LocationMapComponent,
      injector: moduleRef.injector,
      componentProps: {
        showHeader: true,
        lat,
        lng: lon,
        title: school['School Name'] ?? '',
        address: schoolPopupHtml(school),
        height: '100%',
        width: '100%',
      },
    });
    void modal.onDidDismiss().then(() => moduleRef.destroy());
    await modal.present();
  }
}
