/*
 * These tests download the predictions file as the app would and edit or replace it through the
 * control API. Downloads return the raw text, because some cases serve content that is not JSON,
 * and each test parses it only where that makes sense. The checks cover the generated content,
 * single-entry edits, whole-file replacement, refused edits and a failure mode. Several also read
 * the service's state to see whether the file counts as custom and how often it was downloaded.
 */
import { getState, send, setUpSandbox } from '../testing';
import { MONTHS, PREDICTIONS_PATH, SIGNS, type PredictionsFile } from './predictions';

const sandbox = setUpSandbox();

/**
 * Goes through fetch against the service's own address, so each call also raises the download
 * counter unless a failure mode answers instead.
 */
async function download(): Promise<{ status: number; type: string | null; text: string }> {
  const res = await fetch(`${sandbox.at('predictions')}${PREDICTIONS_PATH}`);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

describe('predictions file', () => {
  // Lists are compared in order, not just for membership, so a sign or month that moves fails
  // here. Years are strings in the file, hence the String() calls. The counter is 1 because
  // download() ran once.
  it('covers the current and the next year, every month and every sign, with a text each', async () => {
    const { status, type, text } = await download();
    const file = JSON.parse(text) as PredictionsFile;
    const thisYear = new Date().getFullYear();

    expect(status).toBe(200);
    expect(type).toMatch(/^application\/json/);
    expect(file.data.map((entry) => entry.year)).toEqual([String(thisYear), String(thisYear + 1)]);
    for (const entry of file.data) {
      expect(entry.yearly_data.map((sign) => sign.zodiac_sign_name)).toEqual([...SIGNS]);
      expect(entry.monthly_data.map((month) => month.month)).toEqual([...MONTHS]);
      for (const month of entry.monthly_data) {
        expect(month.predictions.map((sign) => sign.zodiac_sign_name)).toEqual([...SIGNS]);
        for (const sign of month.predictions) expect(sign.prediction).toContain(sign.zodiac_sign_name);
      }
    }
    expect((await getState(sandbox.url)).predictions).toMatchObject({ custom: false, downloads: 1 });
  });

  // The second edit is applied to the result of the first, so finding both texts at the end shows
  // that edits add up. Aries is checked in March as well, to prove that a yearly edit does not
  // leak into the monthly entries.
  it('replaces the text of one entry and leaves the others', async () => {
    const year = String(new Date().getFullYear());
    await sandbox.control.control('predictions', 'PUT /entry', {
      body: { year, period: 'march', sign: 'Leo', prediction: 'Roar <b>softly</b>.' },
    });
    await sandbox.control.control('predictions', 'PUT /entry', {
      body: { year, period: 'year', sign: 'Aries', prediction: 'A year of firsts.' },
    });
    const file = JSON.parse((await download()).text) as PredictionsFile;
    // The current year comes first in the generated file, and Aries comes first in its yearly
    // list.
    const entry = file.data[0];
    const march = entry?.monthly_data.find((month) => month.month === 'march');

    expect(march?.predictions.find((sign) => sign.zodiac_sign_name === 'Leo')?.prediction).toBe(
      'Roar <b>softly</b>.',
    );
    expect(march?.predictions.find((sign) => sign.zodiac_sign_name === 'Aries')?.prediction).not.toBe(
      'A year of firsts.',
    );
    expect(entry?.yearly_data[0]?.prediction).toBe('A year of firsts.');
  });

  it('serves a pasted file as it is, and the generated one again once asked or reset', async () => {
    const state = await sandbox.control.control('predictions', 'PUT /file', { body: { text: 'not { json' } });

    // "not { json" is 10 characters, all ASCII, so 10 bytes.
    expect(state).toMatchObject({ custom: true, bytes: 10 });
    expect((await download()).text).toBe('not { json');
    await sandbox.control.control('predictions', 'DELETE /file');
    expect(JSON.parse((await download()).text)).toHaveProperty('data');

    // A second custom file is put in place so that reset() has something to undo; it must also
    // bring the counter back to 0 after the two downloads above.
    await sandbox.control.control('predictions', 'PUT /file', { body: { text: '{}' } });
    await sandbox.control.reset();
    expect((await getState(sandbox.url)).predictions).toMatchObject({ custom: false, downloads: 0 });
  });

  // The unknown sign, the capitalised month and the extra field fail while the request is being
  // validated. The year 1999 is well formed, so it is refused only when the file is searched for
  // it.
  it.each([
    ['an unknown sign', { period: 'year', sign: 'Ophiuchus', prediction: 'x' }],
    ['a capitalised month', { period: 'March', sign: 'Leo', prediction: 'x' }],
    ['a year the file lacks', { year: '1999', period: 'year', sign: 'Leo', prediction: 'x' }],
    ['an unknown field', { period: 'year', sign: 'Leo', prediction: 'x', extra: 1 }],
  ])('refuses to edit %s with a 400 and changes nothing', async (_case, edit) => {
    // The case is spread after the default year, so a case with its own year overrides it.
    const res = await send(sandbox.url, 'PUT', '/_sandbox/api/predictions/entry', {
      year: String(new Date().getFullYear()),
      ...edit,
    });

    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
    expect((await getState(sandbox.url)).predictions.custom).toBe(false);
  });

  // All the fields are valid here, so the 400 comes from parsing the stored text. The download
  // afterwards shows that the failed edit left that text untouched.
  it('cannot edit one entry of a pasted file that is not JSON', async () => {
    await sandbox.control.control('predictions', 'PUT /file', { body: { text: '[]]' } });
    const res = await send(sandbox.url, 'PUT', '/_sandbox/api/predictions/entry', {
      year: '2030',
      period: 'year',
      sign: 'Leo',
      prediction: 'x',
    });

    expect(res.status).toBe(400);
    expect((await download()).text).toBe('[]]');
  });

  // The failure mode replaces the file with a 500 whose JSON body has an error text.
  it('takes the shared failure modes', async () => {
    await sandbox.control.setFailure('predictions', { mode: 'error', status: 500 });
    const { status, text } = await download();

    expect(status).toBe(500);
    expect(JSON.parse(text)).toEqual({ error: expect.any(String) });
  });
});
