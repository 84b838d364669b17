import { ImageEdits } from './app-config';

/** A request to the image-resizing service; field order matters, it is encoded as written. */
export interface ImageRequest {
  bucket: string;
  key: string;
  edits: ImageEdits;
}
