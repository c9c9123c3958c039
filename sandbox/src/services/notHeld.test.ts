import { SANDBOX_PLACES_API_KEY } from '../../../config/settings';
import { worldCities } from '../geo/worldCities';
import { setUpSandbox } from '../testing';
import { AUTOCOMPLETE_PATH } from './places';
import { CHART_PREFIX } from './chartService';

/*
 * Work that takes the sandbox a while (the world's city index, a chart picture) is done off its
 * main thread: the app's page and the other stand-ins are answered meanwhile.
 */

const sandbox = setUpSandbox();

/** Settles with the order in which the requests were answered. */
function answerOrder(requests: Record<string, () => Promise<unknown>>): Promise<string[]> {
  const order: string[] = [];
  return Promise.all(
    Object.entries(requests).map(async ([name, request]) => {
      await request();
      order.push(name);
    }),
  ).then(() => order);
}

const body = async (url: string) => {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  return res.arrayBuffer();
};
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('answers the app and other stand-ins while the first place query waits for the city index', async () => {
  const places = `${sandbox.at('places')}${AUTOCOMPLETE_PATH}?input=Spring&key=${SANDBOX_PLACES_API_KEY}`;
  let suggestions: unknown[] = [];
  const order = await answerOrder({
    place: async () => {
      suggestions = ((await (await fetch(places)).json()) as { predictions: unknown[] }).predictions;
    },
    page: () => pause(5).then(() => body(`${sandbox.url}/`)),
    store: () =>
      pause(5).then(() => body(`${sandbox.at('appStore')}/store/api/apps/com.zodiora.app/version`)),
  });

  expect(order.at(-1)).toBe('place');
  expect(suggestions).toHaveLength(5);
}, 30_000);

it('answers the app while it draws a chart picture', async () => {
  const paris = await worldCities().search('Paris', 1);
  const cityId = paris[0]?.city.id;
  const picture = `${sandbox.at('chartService')}${CHART_PREFIX}/natal-chart.png?name=Ann&date=1990-05-12&time=08:30&place=${cityId}`;

  const order = await answerOrder({
    picture: () => body(picture),
    page: () => pause(5).then(() => body(`${sandbox.url}/`)),
  });

  expect(order).toEqual(['page', 'picture']);
}, 30_000);
