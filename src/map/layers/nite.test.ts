/*
 * Checks the solar geometry behind the night shading from the instant to the drawn circles. An
 * instant gives the subsolar point, its antipode gives the centre of the shadow, and an angle of
 * depression gives a radius. `shadowCircles` joins these steps and adds stacking order and fill.
 * All instants are given in UTC, so the results do not depend on the machine's time zone.
 */
import {
  calculatePositionOfSun,
  getShadowPosition,
  getShadowRadiusFromAngle,
  jday,
  shadowCircles,
} from './nite';
import { zIndexOf } from './stacking';

describe('the subsolar point', () => {
  it.each([
    ['2000-01-01T12:00:00Z', -23.03, 0.83],
    ['2024-06-21T00:00:00Z', 23.44, -179.55],
  ])('matches the reference at %s', (when, latitude, longitude) => {
    const sun = calculatePositionOfSun(new Date(when));
    expect(Math.abs(sun.latitude - latitude)).toBeLessThan(0.01);
    expect(Math.abs(sun.longitude - longitude)).toBeLessThan(0.01);
  });

  it.each([
    ['the March equinox', '2024-03-20T03:06:00Z', 0],
    ['the June solstice', '2024-06-20T20:51:00Z', 23.44],
    ['the September equinox', '2024-09-22T12:44:00Z', 0],
    ['the December solstice', '2024-12-21T09:21:00Z', -23.44],
  ])('stands at latitude %s on %s', (_, when, latitude) => {
    // One decimal means within 0.05°. Near an equinox the sun's latitude moves by about 0.4° a
    // day, so the instant has to be right to roughly three hours.
    expect(calculatePositionOfSun(new Date(when)).latitude).toBeCloseTo(latitude, 1);
  });

  it('stands east of Greenwich at noon UTC while the sun runs late (March)', () => {
    // Equation of time about -7.4 minutes: 1.85° east.
    expect(calculatePositionOfSun(new Date('2024-03-20T12:00:00Z')).longitude).toBeCloseTo(1.85, 1);
  });

  it('keeps the longitude within -180..180 around midnight UTC', () => {
    // These instants reach both branches of the longitude formula. On 12 February at 00:01 the sun
    // runs about 14 minutes late, so solar time is about -13 minutes, or -3.3°, and the longitude
    // is -(-3.3 + 180) = -176.7.
    for (const when of ['2024-02-11T23:59:00Z', '2024-02-12T00:01:00Z', '2024-11-03T00:00:00Z']) {
      const { longitude } = calculatePositionOfSun(new Date(when));
      expect(Math.abs(longitude)).toBeLessThanOrEqual(180);
      expect(Math.abs(longitude)).toBeGreaterThan(170);
    }
  });

  it('counts Julian days from the epoch', () => {
    // Noon on this day is 10957.5 days after the Unix epoch, and 10957.5 + 2440587.5 = 2451545
    // exactly, so `toBe` can be used.
    expect(jday(new Date('2000-01-01T12:00:00Z'))).toBe(2451545);
  });
});

describe('the shadow', () => {
  it('lies at the antipode, its longitude between 0 and 360', () => {
    const shadow = getShadowPosition(calculatePositionOfSun(new Date('2000-01-01T12:00:00Z')));
    expect(shadow.latitude).toBeCloseTo(23.03, 2);
    expect(shadow.longitude).toBeCloseTo(180.83, 2);
  });

  it.each([
    [0.566666, 9944545.5],
    [6, 9340385.6],
    [0, 10007556],
    [90, 0],
  ])('has a radius of %d° depression of about %d m', (angle, metres) => {
    // At 0° the radius is a quarter of the earth's circumference, and each degree takes off about
    // 111195 m: for 6° that is 10007556 - 667170, or about 9340386.
    expect(getShadowRadiusFromAngle(angle)).toBeCloseTo(metres, 0);
  });

  it('grows as the depression falls', () => {
    expect(getShadowRadiusFromAngle(1)).toBeGreaterThan(getShadowRadiusFromAngle(2));
  });

  it('draws two circles round the shadow, brought into -180..180, twilight inside', () => {
    const sun = calculatePositionOfSun(new Date('2000-01-01T12:00:00Z'));
    const [horizon, twilight] = shadowCircles(sun);
    expect(horizon).toMatchObject({
      zIndex: zIndexOf('nightHorizon'),
      fillColor: 'rgba(0, 0, 0, 0.2)',
    });
    expect(twilight).toMatchObject({
      zIndex: zIndexOf('nightTwilight'),
      fillColor: 'rgba(0, 0, 0, 0.2)',
    });
    // The antipode's longitude of 180.83 passes 180, so it is drawn at 180.83 - 360 = -179.17.
    expect(horizon!.center.longitude).toBeCloseTo(-179.17, 2);
    expect(horizon!.center).toEqual(twilight!.center);
    expect(twilight!.radius).toBeLessThan(horizon!.radius);
  });

  it('draws nothing for an instant that is not a time', () => {
    // The invalid date becomes NaN coordinates, and those end in an empty list instead of circles
    // with no usable centre.
    expect(shadowCircles(calculatePositionOfSun(new Date(NaN)))).toEqual([]);
  });
});
