import { AppConfigService } from '../app-config.service';

/** The photo settings of a deployment, for unit tests that build photo addresses. */
export function fakePhotoConfig(): Partial<AppConfigService> {
  return {
    s3OriginalDomain: 'https://photos.test',
    s3BucketLisingPhotos: 'listing-bucket',
    s3BucketLstingPhotosBaseKey: 'photos',
    s3PhotoThumborDomain: 'https://img.test/thumbor/',
    thumborEditsListingSlideBackgroundImageSmall: { resize: { width: 600, fit: 'cover' } },
    thumborEditsListingSlideBackgroundImageMedium: { resize: { width: 900, fit: 'cover' } },
    mlsPhotoBaseUrl: 'https://mls.test/photos/FULL/',
    s3BucketSchoolDefaultBasekey: 'schools/gm-satellite-17',
    s3BucketSchoolBucketsBasekeys: ['schools/gm-hybrid-17', 'schools/gm-roadmap-17'],
  };
}

/** Decodes an image-service address back to the JSON text of its request. */
export function decodeImageRequestUrl(url: string, domain = 'https://img.test/thumbor/'): string {
  expect(url.startsWith(domain)).toBe(true);
  const binary = atob(url.slice(domain.length));
  return new TextDecoder().decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
}
