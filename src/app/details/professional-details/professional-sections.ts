import { ProfessionalRecord } from '../../models/professional-record';

export type ProfessionalTab = 'description' | 'photo' | 'video';

export function hasDescription(record: ProfessionalRecord): boolean {
  return !!record.shortDescription || !!record.longDescription;
}

export function hasPhotos(record: ProfessionalRecord): boolean {
  return Array.isArray(record.photos) && record.photos.some((photo) => typeof photo === 'string' && !!photo);
}

/** The parts the page can show, in tab order; a video counts only when it can be shown. */
export function presentTabs(record: ProfessionalRecord, videoShown: boolean): ProfessionalTab[] {
  const tabs: ProfessionalTab[] = [];
  if (hasDescription(record)) tabs.push('description');
  if (hasPhotos(record)) tabs.push('photo');
  if (videoShown) tabs.push('video');
  return tabs;
}

/** Which header the record gets: the circle only for an avatar not marked "flat". */
export function headerKind(record: ProfessionalRecord): 'avatar' | 'image' {
  return record.avatar && record.avatarDsiplay !== 'flat' ? 'avatar' : 'image';
}
