/*
 * Drives the browser's web view through a series of addresses and checks which address its iframe
 * holds and which callbacks the screen receives. The callbacks append to one shared list, so their
 * order is checked too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAppTimers, settle } from '../../../jest/realTime';
import { EmbeddedWebView, refusedAddressDescription } from '.';
import type { EmbeddedWebViewProps } from './types';

const frameSources = () =>
  screen.UNSAFE_root.findAll((node) => node.type === 'iframe').map((node) => node.props.src);

function renderView() {
  const reports: string[] = [];
  const props: EmbeddedWebViewProps = {
    sourceUrl: '',
    onLoad: (url) => reports.push(`load ${url}`),
    onLoadEnd: () => reports.push('end'),
    onError: (failure) => reports.push(`error ${failure.url}: ${failure.description}`),
  };
  const view = render(<EmbeddedWebView {...props} />);
  // Rerenders the mounted view with the same callbacks, so this tests a change of address and not
  // a fresh mount.
  const show = async (sourceUrl: string) => {
    view.rerender(<EmbeddedWebView {...props} sourceUrl={sourceUrl} />);
    await settle();
  };
  return { reports, show };
}

beforeEach(() => fakeAppTimers());
afterEach(() => jest.useRealTimers());

describe('EmbeddedWebView in the browser', () => {
  it('never hands a non-web address to the frame, reports it as failed and keeps the page', async () => {
    const { reports, show } = renderView();
    await show('https://orvanta.example/signin');
    // Nothing loads under the test renderer, so the load event is fired by hand; it produces the
    // first two reports.
    fireEvent(screen.UNSAFE_root.findByType('iframe'), 'load');
    await show('javascript:alert(1)');
    expect(frameSources()).toEqual(['https://orvanta.example/signin']);
    expect(reports).toEqual([
      'load https://orvanta.example/signin',
      'end',
      `error javascript:alert(1): ${refusedAddressDescription}`,
      'end',
    ]);

    // Back to the page the frame holds: nothing reloads, so no load is awaited (a load has 30 s).
    await show('https://orvanta.example/signin');
    // 60 s is twice a load's limit: a load wrongly awaited here would have timed out and added to
    // the four reports.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(reports).toHaveLength(4);
  });
});
