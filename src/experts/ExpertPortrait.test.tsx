/*
 * Checks when the portrait hands its picture a source, which is what starts the loading: at once,
 * after a delay, never once unmounted, and again after a delay for a new address. The fake clock
 * is stepped to 149 ms and then 150 to pin the exact moment.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeAppTimers } from '../../jest/realTime';
import { ExpertPortrait } from './ExpertPortrait';

const uri = 'https://pictures.example/aurora.svg';

// The picture inside the named box (which alone carries the name).
function pictureSource(): unknown {
  // The waiting circle carries the same label but no `source`, so the result is undefined until
  // the picture is due. The lookup throws if the label is missing.
  const named = screen.getByLabelText('Picture of Aurora');
  return named.findAll((node) => node.props.source !== undefined)[0]?.props.source;
}

describe('the expert portrait', () => {
  beforeEach(() => fakeAppTimers());
  afterEach(() => jest.useRealTimers());

  it('loads at once without a delay', () => {
    render(<ExpertPortrait uri={uri} size={80} online name="Aurora" />);
    expect(pictureSource()).toEqual(expect.objectContaining({ uri }));
  });

  it('with a delay shows an empty circle of the same name first, then loads the picture', () => {
    render(<ExpertPortrait uri={uri} size={80} online name="Aurora" loadDelayMs={150} />);
    expect(pictureSource()).toBeUndefined();
    act(() => jest.advanceTimersByTime(149));
    expect(pictureSource()).toBeUndefined();
    act(() => jest.advanceTimersByTime(1));
    expect(pictureSource()).toEqual(expect.objectContaining({ uri }));
  });

  it('gone before its delay, it never loads the picture', () => {
    const view = render(
      <ExpertPortrait uri={uri} size={80} online={false} name="Aurora" loadDelayMs={150} />,
    );
    view.unmount();
    // Unmounting must clear the delay's timer; one left over would count here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('handed on to another expert, waits its delay again before loading the new picture', () => {
    const view = render(<ExpertPortrait uri={uri} size={80} online name="Aurora" loadDelayMs={150} />);
    act(() => jest.advanceTimersByTime(150));
    const next = 'https://pictures.example/orion.svg';
    // The name stays the same so that the lookup by label still works; only the changed address
    // restarts the wait.
    view.rerender(<ExpertPortrait uri={next} size={80} online name="Aurora" loadDelayMs={150} />);
    expect(pictureSource()).toBeUndefined();
    act(() => jest.advanceTimersByTime(149));
    expect(pictureSource()).toBeUndefined();
    act(() => jest.advanceTimersByTime(1));
    expect(pictureSource()).toEqual(expect.objectContaining({ uri: next }));
  });
});
