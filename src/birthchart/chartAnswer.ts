import { isTag, type Element } from 'domhandler';
import { findOne } from 'domutils';
import { DomHandler, Parser } from 'htmlparser2';

import { chartPictureAddress } from './chartRequest';

// The HTML parser and its entity tables are a large part of the app's script; this module is
// loaded only when a chart answer comes, not with the app.

export type ChartAnswer =
  /** The chart picture's address. */
  | { kind: 'chart'; imageUrl: string }
  /** No element of class "chart": the service could not chart the input. */
  | { kind: 'noChart' }
  /** A chart element whose picture cannot be used; `reason` is for the log. */
  | { kind: 'unusable'; reason: string };

function hasClass(element: Element, name: string): boolean {
  return (element.attribs.class ?? '').split(/\s+/).includes(name);
}

/**
 * Reads the service's HTML answer: the first element whose class list holds "chart", its last
 * child node, and that node's first attribute as the picture's path under `chartServiceUrl`.
 * The parser is lenient: broken markup is read as far as it goes, and what it reports goes to
 * `onParserProblem`. Nothing in the answer is run.
 */
export function readChartAnswer(
  html: string,
  chartServiceUrl: string,
  onParserProblem: (error: Error) => void = () => undefined,
): ChartAnswer {
  const handler = new DomHandler((error) => {
    if (error) onParserProblem(error);
  });
  const parser = new Parser(handler, { decodeEntities: true });
  parser.end(html);
  const chart = findOne((element) => hasClass(element, 'chart'), handler.root.children, true);
  if (!chart) return { kind: 'noChart' };
  const picture = chart.children[chart.children.length - 1];
  if (!picture || !isTag(picture)) return { kind: 'unusable', reason: 'the chart holds no element last' };
  const firstAttribute = Object.values(picture.attribs)[0];
  if (firstAttribute === undefined) return { kind: 'unusable', reason: 'the chart picture has no attribute' };
  const imageUrl = chartPictureAddress(chartServiceUrl, firstAttribute);
  if (imageUrl === null) return { kind: 'unusable', reason: 'the chart picture lies outside the service' };
  return { kind: 'chart', imageUrl };
}
