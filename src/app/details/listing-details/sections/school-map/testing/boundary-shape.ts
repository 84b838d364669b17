/** A small square attendance area whose west edge is at longitude `west`. */
export const squareArea = (west: number) => ({
  type: 'Polygon',
  coordinates: [
    [
      [west, 43],
      [west + 0.01, 43],
      [west + 0.01, 43.01],
      [west, 43],
    ],
  ],
});
