/*
 * Checks how the two build settings together decide the tile address and its credit, including
 * blank and missing values.
 */
import { describe, expect, it } from 'vitest';
import { OSM_ATTRIBUTION, OSM_TILE_URL, tileSource } from './custom_map_tiles';

describe('tileSource', () => {
  // A blank address counts as unset, and the credit given with it is dropped. An address of one's
  // own without a credit gets an empty one, not OpenStreetMap's.
  it.each([
    { url: undefined, attribution: undefined, want: { url: OSM_TILE_URL, attribution: OSM_ATTRIBUTION } },
    { url: ' ', attribution: 'ignored', want: { url: OSM_TILE_URL, attribution: OSM_ATTRIBUTION } },
    { url: 'off', attribution: undefined, want: null },
    { url: 'OFF', attribution: 'x', want: null },
    {
      url: 'https://tiles.example/{z}/{x}/{y}.png',
      attribution: '© Example',
      want: { url: 'https://tiles.example/{z}/{x}/{y}.png', attribution: '© Example' },
    },
    {
      url: 'https://tiles.example/{z}/{x}/{y}.png',
      attribution: undefined,
      want: { url: 'https://tiles.example/{z}/{x}/{y}.png', attribution: '' },
    },
  ])('a tile address $url with credit $attribution', ({ url, attribution, want }) => {
    expect(tileSource(url, attribution)).toEqual(want);
  });
});
