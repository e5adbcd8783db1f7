/*
 * Holds the distance, the radius test, the coordinate range and the coordinate text to worked
 * values. Points for the radius test are made by turning metres into degrees of latitude with the
 * same sphere radius that the distance uses, so a point placed 99.99 m north measures 99.99 m.
 * Those cases would therefore pass on a sphere of another size; the fixed distances would not,
 * since a radius of 6371000 m shortens 99.79 m by about 0.11 m.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from './api_errors';
import { EARTH_RADIUS_M, coordinateText, createCircle, distanceBetween, latLng, type PresenceLocationJson } from './geo';

// Degrees of latitude that make `metres` along a meridian on the app's sphere.
const metresNorth = (metres: number) => (metres / EARTH_RADIUS_M) * (180 / Math.PI);

describe('distanceBetween', () => {
  // Expected values from the chord formula on the same sphere, an independent computation.
  it.each([
    { name: 'a pair in Jakarta', from: [-6.2, 106.8166], to: [-6.2006, 106.81727], metres: 99.7949 },
    { name: 'a pair across the antimeridian', from: [0, 179.9995], to: [0, -179.9995], metres: 111.3195 },
    { name: 'the same point', from: [-6.2, 106.8], to: [-6.2, 106.8], metres: 0 },
  ])('$name is $metres m to the centimetre', ({ from, to, metres }) => {
    // Across the antimeridian the raw longitude difference is -359.999 degrees. The squared sine
    // of its half equals that of 0.0005 degrees, so the short way round is measured without
    // wrapping first.
    expect(Math.abs(distanceBetween(from[0], from[1], to[0], to[1]) - metres)).toBeLessThan(0.01);
    expect(Math.abs(distanceBetween(to[0], to[1], from[0], from[1]) - metres)).toBeLessThan(0.01);
  });
});

/**
 * The overrides are spread last, so a case can replace a member with a value of the wrong type,
 * which the loose record type allows.
 */
const location = (over: Partial<Record<string, unknown>> = {}): PresenceLocationJson => ({
  id: 7,
  nama: 'Kantor',
  latitude: '-6.2',
  longitude: '106.8166',
  radius: 100,
  keterangan: '',
  is_active: true,
  ...over,
});
/**
 * Shares the builder's default latitude; with its longitude 106.8166 as well, the offset is the
 * whole distance.
 */
const north = (metres: number) => -6.2 + metresNorth(metres);

describe('createCircle', () => {
  it.each([
    { where: 'radius - 0.01 m', metres: 99.99, inside: true },
    { where: 'exactly the radius', metres: 100, inside: true },
    { where: 'radius + 0.01 m', metres: 100.01, inside: false },
  ])('a point at $where is inside: $inside', ({ metres, inside }) => {
    expect(createCircle([location()], north(metres), 106.8166).isInsideRadius).toBe(inside);
  });

  it('reads a radius given as text like one given as a number', () => {
    // 100.4 and 100.6 lie on either side of 100.5: cutting the text to 100 would fail this line,
    // rounding it up to 101 the next one.
    expect(createCircle([location({ radius: '100.5' })], north(100.4), 106.8166).isInsideRadius).toBe(true);
    expect(createCircle([location({ radius: '100.5' })], north(100.6), 106.8166).isInsideRadius).toBe(false);
  });

  it('draws a circle for every active location, also after the first match, and none for inactive ones', () => {
    const result = createCircle(
      [location({ id: 1 }), location({ id: 2, is_active: false }), location({ id: 3, latitude: '-6.3', radius: 50 })],
      -6.2,
      106.8166,
    );
    expect(result.isInsideRadius).toBe(true);
    // The point stands on location 1, which settles the result. Location 3, about 11 km south,
    // must still get its circle, so the loop may not stop at a match. Ids come out as text.
    expect(result.circle.map((c) => [c.id, c.center.latitude, c.radius])).toEqual([
      ['1', -6.2, 100],
      ['3', -6.3, 50],
    ]);
    expect(result.circle[0]).toMatchObject({ fillColor: '#2196F3', fillOpacity: 0x4d / 0xff, strokeWidth: 0 });
  });

  it('counts a point inside the second location when the first one is far', () => {
    // 0.8 degrees of latitude is about 89 km, far beyond the 100 m radius.
    const far = location({ id: 1, latitude: '-7.0' });
    expect(createCircle([far, location({ id: 2 })], -6.2, 106.8166).isInsideRadius).toBe(true);
  });

  it('is outside with only inactive locations (the caller counts an empty list as inside)', () => {
    expect(createCircle([location({ is_active: false })], -6.2, 106.8166)).toEqual({ isInsideRadius: false, circle: [] });
    expect(createCircle([], -6.2, 106.8166)).toEqual({ isInsideRadius: false, circle: [] });
  });

  it.each([
    { member: 'latitude', value: 'abc' },
    { member: 'latitude', value: '' },
    { member: 'longitude', value: -6.2 },
    { member: 'radius', value: null },
    { member: 'radius', value: '10 m' },
    // No finite number: such a radius would hold every point, such a centre draws no circle.
    { member: 'radius', value: '1e309' },
    { member: 'radius', value: '1' + '0'.repeat(309) },
    { member: 'radius', value: 'Infinity' },
    { member: 'radius', value: 'NaN' },
    { member: 'radius', value: Infinity }, // what the JSON decoder makes of 1e309
    { member: 'latitude', value: '-1e309' },
    { member: 'longitude', value: '-Infinity' },
  ])('fails as a whole on an unreadable $member $value, also when that location is inactive', ({ member, value }) => {
    // The good location comes first and already matches, so the throw shows that neither a match
    // nor the inactive flag skips the reading of later entries.
    const bad = location({ id: 2, is_active: false, [member]: value });
    expect(() => createCircle([location(), bad], -6.2, 106.8166)).toThrow(FormatException);
  });
});

describe('latLng', () => {
  it.each([
    [95, 190, 90, -170],
    [-91, -190, -90, 170],
    [-6.2, 180, -6.2, -180],
    [-6.2, 106.8, -6.2, 106.8],
    [0, 540, 0, -180],
  ])('(%d, %d) is held at (%d, %d)', (lat, lng, wantLat, wantLng) => {
    // For 190 the wrap gives (190 - 180) % 360 - 180 = -170. For -190 the remainder is -10, which
    // adding 360 turns into 350, giving 170.
    expect(latLng(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});

describe('coordinateText', () => {
  it.each([
    [107, '107.0'],
    [-6.2, '-6.2'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [-0, '-0.0'],
    [0, '0.0'],
    [106.816666, '106.816666'],
    [-6.175392, '-6.175392'],
    [180, '180.0'],
    [1e21, '1000000000000000000000.0'],
    [123456.789e3, '123456789.0'],
  ])('%d is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // Object.is tells -0 from 0, which === does not, so the minus sign of "-0.0" has to survive
    // the way back.
    expect(Object.is(Number(text), value)).toBe(true);
  });
});
