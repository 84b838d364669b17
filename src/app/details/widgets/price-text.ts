const DOLLARS = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "$" with comma thousands separators, rounded to whole dollars; no price gives "". */
export function priceText(price: number | string | null | undefined): string {
  if (price === null || price === undefined || price === '') return '';
  const amount = Number(price);
  return Number.isFinite(amount) ? `$${DOLLARS.format(Math.round(amount))}` : '';
}

/** Kilometres with two decimals below 20 km, "> 20" from there; " km" follows both. */
export function distanceText(metres: number | null | undefined): string {
  if (typeof metres !== 'number' || !Number.isFinite(metres)) return ' km';
  const km = metres / 1000;
  if (km >= 20) return '> 20 km';
  // Through 12 significant digits first, so 1.005 km rounds up as written, not as stored.
  return `${(Math.round(Number((km * 100).toPrecision(12))) / 100).toFixed(2)} km`;
}
