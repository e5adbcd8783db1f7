/*
 * Checks the image size arithmetic and the JPEG naming with tables of plain numbers and strings,
 * so no canvas, file or mock is involved. Each row runs as a test of its own. The expected figures
 * are exact whole pixels, so a change in rounding, or in the order of rounding and clamping, shows
 * up as a difference of one pixel.
 */
import { describe, expect, it } from 'vitest';
import { aspectCrop, fitWithin, jpegName, squareCrop } from './image_size';

describe('fitWithin', () => {
  // One scale serves both sides: the smaller of the limits' ratios, capped at 1. For 3000 x 2000
  // it is 1024 / 3000 = 0.3413, and 2000 times that is 682.67, rounded to 683. In the last row the
  // scale is 0.1, so a height of 0.3 rounds to 0 and is lifted to 1.
  it.each([
    // the profile photo: at most 1024 x 1024
    { image: [3000, 2000], max: [1024, 1024], want: [1024, 683] },
    { image: [2000, 3000], max: [1024, 1024], want: [683, 1024] },
    { image: [800, 600], max: [1024, 1024], want: [800, 600] },
    // the meeting gallery: at most 2000 x 2000
    { image: [4000, 3000], max: [2000, 2000], want: [2000, 1500] },
    { image: [2000, 2000], max: [2000, 2000], want: [2000, 2000] },
    // the meeting camera: only the height limited
    { image: [3000, 4000], max: [undefined, 2000], want: [1500, 2000] },
    { image: [8000, 1000], max: [undefined, 2000], want: [8000, 1000] },
    // a sliver never shrinks to nothing
    { image: [10000, 3], max: [1000, 1000], want: [1000, 1] },
  ])('$image within $max is $want', ({ image, max, want }) => {
    expect(fitWithin({ width: image[0], height: image[1] }, max[0], max[1])).toEqual({ width: want[0], height: want[1] });
  });
});

describe('squareCrop', () => {
  // The start is clamped after the side is settled, to the image's length minus that side. In the
  // second row y 20.6 rounds to 21, but 683 - 683 leaves room for 0 alone.
  it.each([
    {
      name: 'a crop wider than 1024 is written at 1024',
      area: { x: 250, y: 0, width: 1500, height: 1500 },
      image: { width: 2000, height: 1500 },
      want: { source: { x: 250, y: 0, width: 1500, height: 1500 }, side: 1024 },
    },
    {
      name: 'a smaller crop keeps its pixels',
      area: { x: 100.4, y: 20.6, width: 683, height: 682.7 },
      image: { width: 1024, height: 683 },
      want: { source: { x: 100, y: 0, width: 683, height: 683 }, side: 683 },
    },
    {
      name: 'an area reaching past the edge is moved inside',
      area: { x: 1900, y: -3, width: 300, height: 300 },
      image: { width: 2000, height: 1500 },
      want: { source: { x: 1700, y: 0, width: 300, height: 300 }, side: 300 },
    },
    {
      name: 'an area larger than the image is held to its short side',
      area: { x: -10, y: -10, width: 1600, height: 1600 },
      image: { width: 2000, height: 1500 },
      want: { source: { x: 0, y: 0, width: 1500, height: 1500 }, side: 1024 },
    },
  ])('$name', ({ area, image, want }) => {
    expect(squareCrop(area, image)).toEqual(want);
  });
});

describe('aspectCrop', () => {
  // The width comes from the tighter side, the height from the width. For 3 : 2 that is
  // min(1500.4, 999.8 * 1.5 = 1499.7), rounded to 1500, hence 1000 high. In the last row 562.5
  // rounds up to 563, so y can be at most 1500 - 563 = 937.
  it.each([
    {
      name: '16 : 9 is written at 1024 x 576',
      area: { x: 200, y: 300, width: 1600, height: 900 },
      image: { width: 2000, height: 1500 },
      aspect: 16 / 9,
      want: { source: { x: 200, y: 300, width: 1600, height: 900 }, size: { width: 1024, height: 576 } },
    },
    {
      name: '3 : 2 a pixel off is made whole at the ratio',
      area: { x: 0.4, y: 10.2, width: 1500.4, height: 999.8 },
      image: { width: 2000, height: 1500 },
      aspect: 3 / 2,
      want: { source: { x: 0, y: 10, width: 1500, height: 1000 }, size: { width: 1024, height: 683 } },
    },
    {
      name: "the photo's own ratio takes the whole photo",
      area: { x: 0, y: 0, width: 2000, height: 1500 },
      image: { width: 2000, height: 1500 },
      aspect: 2000 / 1500,
      want: { source: { x: 0, y: 0, width: 2000, height: 1500 }, size: { width: 1024, height: 768 } },
    },
    {
      name: 'a wide area past the edge of a tall photo is moved inside and keeps its pixels',
      area: { x: -5, y: 1200, width: 1000, height: 562.5 },
      image: { width: 1000, height: 1500 },
      aspect: 16 / 9,
      want: { source: { x: 0, y: 937, width: 1000, height: 563 }, size: { width: 1000, height: 563 } },
    },
  ])('$name', ({ area, image, aspect, want }) => {
    expect(aspectCrop(area, image, aspect)).toEqual(want);
  });
});

describe('jpegName', () => {
  // The cut is at the last dot, and a dot in first place starts no extension, so .hidden keeps its
  // whole name.
  it.each([
    ['IMG_0042.PNG', 'IMG_0042.jpg'],
    ['/storage/emulated/0/DCIM/rapat.kantor.jpeg', 'rapat.kantor.jpg'],
    ['C:\\fakepath\\foto', 'foto.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'image.jpg'],
  ])('%s is written as %s', (name, want) => {
    expect(jpegName(name)).toBe(want);
  });
});
