import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import type { Layer, LayerGroup } from 'leaflet';

import { escapeHtml } from '../../../../core/services/escape-html';
import { MapService } from '../../../../core/services/map.service';
import { LocationMapModule } from '../../../../core/shared/location-map/location-map.module';
import { SchoolRecord } from '../../../../models/school-record';
import { boundaryLayerGroups } from './boundary-layers';

/**
 * The school on a small map with the chosen level's attendance area. A component of its own so
 * that the map library is fetched and run only when the map nears the screen.
 */
@Component({
  selector: 'app-school-map',
  templateUrl: 'school-map.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LocationMapModule],
})
export class SchoolMapComponent {
  private readonly L = inject(MapService).mapLibrary;

  school?: SchoolRecord;
  /** The map popup is markup: the record's address goes in as text. */
  popupAddress = '';
  selectedLayers: Layer[] = [];
  private groups = new Map<string, LayerGroup>();
  private selected?: string;

  @Input({ required: true })
  set listing(school: SchoolRecord) {
    this.school = school;
    this.popupAddress = escapeHtml(school.display_address ?? '');
    this.groups = boundaryLayerGroups(this.L, school.school_boundary);
    this.select();
  }

  /** The attendance area's level; none, or one the record lacks, draws no area. */
  @Input()
  set level(level: string | undefined) {
    this.selected = level;
    this.select();
  }

  private select(): void {
    const group = this.selected ? this.groups.get(this.selected) : undefined;
    this.selectedLayers = group ? [group] : [];
  }
}
