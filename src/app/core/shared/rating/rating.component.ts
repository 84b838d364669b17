import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { star, starHalf, starOutline } from 'ionicons/icons';

import { addIcons } from '../../icon-registry';

export type StarIconName = 'star' | 'star-half' | 'star-outline';

/** Reads a star count: numbers as they are, texts by their leading digits after trimming. */
export function readStarCount(value: number | string | null | undefined): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  const count = Number.parseInt(String(value ?? '').trim(), 10);
  return Number.isNaN(count) || count < 0 ? undefined : count;
}

/** A rating drawn as a row of stars; a fraction above a whole number adds one half star. */
@Component({
  selector: 'app-rating',
  templateUrl: 'rating.component.html',
  styleUrls: ['rating.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RatingComponent {
  @Input() rating?: number;

  starIndexes: number[] = starRange(5);
  private maxStars = 5;

  constructor() {
    addIcons({ star, 'star-half': starHalf, 'star-outline': starOutline });
  }

  /** A value that does not read as a whole number of 0 or more keeps the current count. */
  @Input()
  set max(value: number | string) {
    const count = readStarCount(value);
    if (count === undefined || count === this.maxStars) return;
    this.maxStars = count;
    this.starIndexes = starRange(count);
  }
  get max(): number {
    return this.maxStars;
  }

  getStarIconName(i: number): StarIconName {
    const rating = this.rating;
    if (rating === undefined || rating === null) return 'star-outline';
    if (rating > i) return rating < i + 1 ? 'star-half' : 'star';
    return 'star-outline';
  }
}

function starRange(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}
