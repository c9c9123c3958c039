/*
 * Opens the web page screen with a given value stored under "displayUrl" and checks what it shows:
 * the page frame, the busy dialog, a toast or a message. The value is written before openScreen,
 * because the screen reads the key once on mounting. Page events and the clock are then moved by
 * hand to end the loading or let it run out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { eachTestInANewWorld } from '../../jest/appHarness';
import { settle } from '../../jest/realTime';
import { noPageMessage, unsupportedPageMessage } from '../common/text/displayAddress';
import { pageLoadFailedMessage } from '../common/ui/pageLoadFailure';
import { settings } from '../base/settings';
import { storeItem } from '../common/services/store';
import { ToastHost } from '../common/ui/toasts';
import { WebViewDisplay } from './WebViewDisplay';

/**
 * SafeAreaProvider holds its children back until it knows the insets. Nothing measures them in a
 * test, so they are given here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const pageUrl = `${settings.serviceWebOrigin}/lp/privacy-policy/`;

/**
 * Settling lets the screen's asynchronous read of the stored address finish before a test looks at
 * the frame. The toast host stands beside the screen, which only asks for toasts and does not draw
 * them.
 */
async function openScreen() {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <WebViewDisplay navigation={{ dispatch: jest.fn() }} />
      <ToastHost />
    </SafeAreaProvider>,
  );
  await settle();
  return view;
}

const frames = () => screen.UNSAFE_root.findAll((node) => node.type === 'iframe');
/**
 * Insists on exactly one frame: a second fails the expectation, and none throws.
 */
const frame = () => {
  const [only, ...others] = frames();
  expect(others).toHaveLength(0);
  if (!only) throw new Error('no page frame');
  return only;
};

eachTestInANewWorld();

describe('WebViewDisplay', () => {
  it('loads the stored address under the app header, with the busy dialog up until the page loads', async () => {
    void storeItem('displayUrl', pageUrl);
    await openScreen();
    expect(screen.getByRole('heading', { name: 'Zodiora' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    expect(frame().props.src).toBe(pageUrl);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();

    fireEvent(frame(), 'load');
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('shows the address stored just before each opening, and ignores later writes while open', async () => {
    void storeItem('displayUrl', 'https://first.example/offer');
    const first = await openScreen();
    expect(frame().props.src).toBe('https://first.example/offer');
    void storeItem('displayUrl', 'https://second.example/offer');
    await settle();
    expect(frame().props.src).toBe('https://first.example/offer');
    // The next opening is a new mount, with fresh state and a new read of the key.
    first.unmount();

    await openScreen();
    expect(frame().props.src).toBe('https://second.example/offer');
  });

  it('shows the failure toast and takes the dialog down when the page has not loaded in 30 s', async () => {
    void storeItem('displayUrl', pageUrl);
    await openScreen();
    // 29,999 ms is one short of the limit; the single millisecond further down makes it 30,000.
    await act(async () => {
      jest.advanceTimersByTime(29_999);
    });
    expect(screen.queryByText(pageLoadFailedMessage)).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText(pageLoadFailedMessage)).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(frame().props.src).toBe(pageUrl);
  });

  it.each([
    ['nothing stored', null, noPageMessage],
    ['an empty address', '', noPageMessage],
    ['a value that is not text', 42, noPageMessage],
    ['a script address', 'javascript:alert(document.cookie)', unsupportedPageMessage],
    ['a file address', 'file:///data/secrets', unsupportedPageMessage],
  ])('with %s, says why there is no page and shows no busy dialog', async (_case, stored, message) => {
    // Null stands for a key never written. The others are stored as JSON text, so the empty
    // address becomes a pair of quotes and 42 stays a number.
    if (stored !== null) await AsyncStorage.setItem('displayUrl', JSON.stringify(stored));
    await openScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(frames()).toHaveLength(0);
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});
