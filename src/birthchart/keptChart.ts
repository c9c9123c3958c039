import { isRecord } from '../base/isRecord';
import type { KeptChartValue } from '../common/services/storeKeys';
import { dateForReaders, dayForReaders, localDay } from '../common/text/readerDates';
import { appName } from '../common/constants';
import type { ShareContent } from '../platform/share/types';
import { isUnderChartService } from './chartRequest';

/*
 * The last chart drawn, kept on the device with the query it answered and the picture itself:
 * when the chart service cannot be reached, neither its answer nor its picture can. The service
 * is asked first every time; the kept chart stands in only for the very same query.
 */

/** A chart as it was drawn: the query it answered, its picture itself and the local day. */
export type KeptChart = KeptChartValue;

/** Larger pictures are not kept, and a larger kept one is left unread: the store is small. */
export const keptPictureMaxLength = 1_500_000;

const queryMaxLength = 4_000;

const picturePattern = /^data:image\/(png|jpeg|webp|gif);base64,[A-Za-z0-9+/]+={0,2}$/;
const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

const twoDigits = (value: number) => String(value).padStart(2, '0');

function isPicture(value: unknown): value is string {
  return typeof value === 'string' && value.length <= keptPictureMaxLength && picturePattern.test(value);
}

function isQuery(value: unknown): value is string {
  return typeof value === 'string' && value.length <= queryMaxLength && value.startsWith('?INPUT1=');
}

/** The chart worth keeping once its picture is at hand, or null when it cannot be kept. */
export function chartToKeep(
  query: string,
  address: string,
  picture: string,
  drawnAt: Date,
): KeptChart | null {
  if (!isQuery(query) || !isPicture(picture)) return null;
  return { query, address, picture, drawnOn: localDay(drawnAt) };
}

/**
 * The kept chart as read back from the store, or null when the value is not one: absent, not JSON
 * (the store gives undefined), of another shape, too large, or a picture address outside the
 * chart service. What cannot be read is never shown; the next chart drawn replaces it.
 */
export function readKeptChart(stored: unknown, chartServiceUrl: string): KeptChart | null {
  if (!isRecord(stored)) return null;
  const { query, address, picture, drawnOn } = stored;
  if (!isQuery(query) || !isPicture(picture)) return null;
  if (typeof address !== 'string' || !isUnderChartService(address, chartServiceUrl)) return null;
  if (typeof drawnOn !== 'string' || !dayPattern.test(drawnOn)) return null;
  return { query, address, picture, drawnOn };
}

/** The kept chart when it answered `query`: another name or birth (a changed profile) gets none. */
export function keptChartFor(kept: KeptChart | null, query: string | null): KeptChart | null {
  return kept !== null && query !== null && kept.query === query ? kept : null;
}

/** The line over a kept chart: the day it was drawn, with its year when that is not this year. */
export function savedChartLine(drawnOn: string, now: Date): string {
  return `Saved chart from ${dayForReaders(drawnOn, now)} · you are offline`;
}

const pictureExtensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/**
 * A chart as it is shared: its heading and the birth it was drawn for, the line naming the app,
 * and the picture (itself where it is at hand, else its address).
 */
export function chartShareContent(
  heading: string,
  birth: string,
  address: string,
  picture: string | undefined,
): ShareContent {
  const type = picture === undefined ? undefined : /^data:([^;]+);/.exec(picture)?.[1];
  const extension = (type && pictureExtensions[type]) ?? 'png';
  return {
    title: heading,
    message: `${birth === '' ? heading : `${heading}\n${birth}`}\n\nShared from ${appName}, free astrology readings`,
    picture: { address, dataUrl: picture, fileName: `birth-chart.${extension}` },
  };
}

/** The birth a chart was drawn for, as the user reads it: "Born 1 August 1990, 10:00, Paris, France". */
export function birthForReaders(dob: Date, timeOfBirth: Date, place: string): string {
  const day = dateForReaders(dob);
  const time = `${twoDigits(timeOfBirth.getHours())}:${twoDigits(timeOfBirth.getMinutes())}`;
  return place.trim() === '' ? `Born ${day}, ${time}` : `Born ${day}, ${time}, ${place.trim()}`;
}
