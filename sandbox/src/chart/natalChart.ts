/**
 * A natal chart from a birth date, time and place: the instant of birth in universal time, the
 * ecliptic longitudes of the sun, the moon and the planets (astronomy-engine, true ecliptic of
 * date, seen from the earth's centre), their signs, and the ascendant and midheaven of the place.
 */
import tzLookup from '@photostructure/tz-lookup';
import { Body, Ecliptic, GeoVector, MakeTime, SiderealTime, e_tilt } from 'astronomy-engine';

import { SIGNS } from '../services/predictions';

/** The signs in their order along the ecliptic from 0° Aries, 30° each. */
export const SIGN_NAMES = SIGNS;

export type SignName = (typeof SIGN_NAMES)[number];

export const SIGN_GLYPHS: Readonly<Record<SignName, string>> = {
  Aries: '\u2648',
  Taurus: '\u2649',
  Gemini: '\u264a',
  Cancer: '\u264b',
  Leo: '\u264c',
  Virgo: '\u264d',
  Libra: '\u264e',
  Scorpio: '\u264f',
  Sagittarius: '\u2650',
  Capricorn: '\u2651',
  Aquarius: '\u2652',
  Pisces: '\u2653',
};

const BODIES = [
  { name: 'Sun', body: Body.Sun, glyph: '\u2609' },
  { name: 'Moon', body: Body.Moon, glyph: '\u263d' },
  { name: 'Mercury', body: Body.Mercury, glyph: '\u263f' },
  { name: 'Venus', body: Body.Venus, glyph: '\u2640' },
  { name: 'Mars', body: Body.Mars, glyph: '\u2642' },
  { name: 'Jupiter', body: Body.Jupiter, glyph: '\u2643' },
  { name: 'Saturn', body: Body.Saturn, glyph: '\u2644' },
  { name: 'Uranus', body: Body.Uranus, glyph: '\u2645' },
  { name: 'Neptune', body: Body.Neptune, glyph: '\u2646' },
  { name: 'Pluto', body: Body.Pluto, glyph: '\u2647' },
] as const;

export type BodyName = (typeof BODIES)[number]['name'];

/** A local date and time of day, as written on a birth certificate. */
export interface LocalBirthTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** 0 to 23. */
  hour: number;
  minute: number;
}

export interface BirthTimeZone {
  /** An IANA zone ("America/Chicago"), or a fixed offset ("UTC-6") where the place gives none. */
  name: string;
  /** "place": the zone of the place's coordinates; "longitude": whole hours from the longitude. */
  source: 'place' | 'longitude';
  /** Minutes ahead of universal time at the birth. */
  offsetMinutes: number;
}

export interface ChartPosition {
  name: BodyName | 'Ascendant' | 'Midheaven';
  glyph: string;
  /** Ecliptic longitude in degrees, 0 to 360, from 0° Aries. */
  longitude: number;
  sign: SignName;
  /** Degrees within the sign, 0 to 30. */
  degreeInSign: number;
}

export interface NatalChart {
  utc: Date;
  timeZone: BirthTimeZone;
  bodies: ChartPosition[];
  ascendant: ChartPosition;
  midheaven: ChartPosition;
}

const normalize = (degrees: number): number => ((degrees % 360) + 360) % 360;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;
const degreesOf = (rad: number): number => (rad * 180) / Math.PI;

function position(name: ChartPosition['name'], glyph: string, longitude: number): ChartPosition {
  const lon = normalize(longitude);
  const index = Math.min(11, Math.floor(lon / 30));
  return { name, glyph, longitude: lon, sign: SIGN_NAMES[index] as SignName, degreeInSign: lon - index * 30 };
}

/** The offset of an IANA zone from universal time at an instant, in minutes. */
function zoneOffsetMinutes(zone: string, instant: Date): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  const asUtc = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
  return Math.round((asUtc - Math.floor(instant.getTime() / 1000) * 1000) / 60000);
}

function localAsUtc(time: LocalBirthTime): number {
  const utc = new Date(0);
  utc.setUTCFullYear(time.year, time.month - 1, time.day);
  utc.setUTCHours(time.hour, time.minute, 0, 0);
  return utc.getTime();
}

/**
 * The instant of a local birth time at a place: in the IANA zone of the place's coordinates with
 * its rules of that day (summer time included), or, where no zone is known there, in the whole
 * hours of its longitude.
 */
export function birthInstant(
  time: LocalBirthTime,
  latitude: number,
  longitude: number,
): { utc: Date; timeZone: BirthTimeZone } {
  const local = localAsUtc(time);
  let zone: string | null = null;
  try {
    zone = tzLookup(latitude, longitude);
  } catch {
    zone = null;
  }
  if (zone) {
    // Two rounds settle the offset also next to a change of summer time.
    let offset = zoneOffsetMinutes(zone, new Date(local));
    offset = zoneOffsetMinutes(zone, new Date(local - offset * 60000));
    return {
      utc: new Date(local - offset * 60000),
      timeZone: { name: zone, source: 'place', offsetMinutes: offset },
    };
  }
  const hours = Math.round(longitude / 15);
  const name = hours === 0 ? 'UTC' : `UTC${hours > 0 ? '+' : '-'}${Math.abs(hours)}`;
  return {
    utc: new Date(local - hours * 3600000),
    timeZone: { name, source: 'longitude', offsetMinutes: hours * 60 },
  };
}

/** The ecliptic longitude of a body at an instant, true ecliptic of date, from the earth's centre. */
export function eclipticLongitude(body: Body, utc: Date): number {
  return normalize(Ecliptic(GeoVector(body, utc, true)).elon);
}

/** Ascendant and midheaven: the ecliptic's rising point and its highest point over the place. */
function angles(utc: Date, latitude: number, longitude: number): { ascendant: number; midheaven: number } {
  const time = MakeTime(utc);
  const obliquity = radians(e_tilt(time).tobl);
  // Local apparent sidereal time, as the right ascension of the meridian.
  const ramc = radians(normalize(SiderealTime(time) * 15 + longitude));
  const midheaven = degreesOf(Math.atan2(Math.sin(ramc), Math.cos(ramc) * Math.cos(obliquity)));
  const lat = radians(Math.max(-89.9, Math.min(89.9, latitude)));
  const ascendant = degreesOf(
    Math.atan2(Math.cos(ramc), -(Math.sin(ramc) * Math.cos(obliquity) + Math.tan(lat) * Math.sin(obliquity))),
  );
  return { ascendant: normalize(ascendant), midheaven: normalize(midheaven) };
}

/** The chart of a birth at a place. */
export function natalChart(time: LocalBirthTime, latitude: number, longitude: number): NatalChart {
  const { utc, timeZone } = birthInstant(time, latitude, longitude);
  const bodies = BODIES.map(({ name, body, glyph }) => position(name, glyph, eclipticLongitude(body, utc)));
  const { ascendant, midheaven } = angles(utc, latitude, longitude);
  return {
    utc,
    timeZone,
    bodies,
    ascendant: position('Ascendant', 'AC', ascendant),
    midheaven: position('Midheaven', 'MC', midheaven),
  };
}
