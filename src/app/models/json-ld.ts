/** One schema.org structured-data object as written into the page. */
export type JsonLdObject = { [field: string]: JsonLdValue };
export type JsonLdValue = string | number | boolean | undefined | null | JsonLdObject | JsonLdValue[];

/** Answer of the functions back end's store-rating endpoints. */
export interface StoreRating {
  ratingValue: number;
  ratingCount: number;
}
