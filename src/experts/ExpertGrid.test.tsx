/*
 * Renders a 10,000-item grid and checks which cards are mounted after scroll events, in what
 * order, and when the fake clock lets a leap settle. The expected numbers follow from the six-row
 * window: twelve cards at rest, and only the rows in view while a leap settles. No layout event is
 * fired, so the viewport height stays at the initial 800 px throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeAppTimers } from '../../jest/realTime';
import { ExpertGrid } from './ExpertGrid';

// 10,000 cards, two to a row: 5,000 rows of 300 px (290 and a gap of 10) below 8 px of padding,
// in 800 px. A screen shows three rows and cuts a fourth; one more is drawn each way.
const items = Array.from({ length: 10_000 }, (_, index) => `Card ${index + 1}`);

/**
 * Passing an empty array gives the `empty` node instead of rows.
 */
function renderGrid(list: readonly string[] = items) {
  return render(
    <ExpertGrid
      items={list}
      columns={2}
      cardHeight={290}
      rowGap={10}
      columnGap={8}
      padding={8}
      initialViewportHeight={800}
      renderCard={(item) => <Text>{item}</Text>}
      empty={<Text>No cards</Text>}
      aria-label="Cards"
    />,
  );
}

/** The drawn cards' numbers, in the order the page holds them. */
function drawnCards(): number[] {
  // `slice(5)` drops the five characters of "Card ", so "Card 8001" gives 8001. The query throws
  // when no card is drawn at all.
  return screen.getAllByText(/^Card \d+$/).map((node) => Number(String(node.props.children).slice(5)));
}

/**
 * Both ends are included: `range(1, 12)` has twelve numbers, the six rows of two.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The grid's handler reads only `contentOffset.y`; the sizes just complete the event.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByLabelText('Cards'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 1_500_016 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

describe('the long grid', () => {
  beforeEach(() => fakeAppTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the first screen and a row below it, not the rest', () => {
    renderGrid();
    expect(drawnCards()).toEqual(range(1, 12));
  });

  it('after a leap draws the rows in view at once, and the rows beside them 150 ms after the last scroll', () => {
    renderGrid();
    // Row 4,000 (cards 8,001 and 8,002) at the top: rows 4,000 to 4,002 are in view.
    act(() => scrollTo(8 + 4_000 * 300));
    expect(drawnCards()).toEqual(range(8_001, 8_006));
    act(() => jest.advanceTimersByTime(149));
    expect(drawnCards()).toEqual(range(8_001, 8_006));
    act(() => jest.advanceTimersByTime(1));
    // Row 3,999 above and rows 4,003 and 4,004 below, in the list's order.
    expect(drawnCards()).toEqual(range(7_999, 8_010));
  });

  // The second scroll moves half a row, which is no leap by itself, but the pending timer keeps
  // the grid to the rows in view and starts over. At 150 px into row 4,000 the view reaches row
  // 4,003, hence card 8,008. The other rows come at 250 ms, 150 after the second scroll.
  it('keeps waiting while the list goes on moving after a leap', () => {
    renderGrid();
    act(() => scrollTo(8 + 4_000 * 300));
    act(() => jest.advanceTimersByTime(100));
    act(() => scrollTo(8 + 4_000 * 300 + 150));
    act(() => jest.advanceTimersByTime(100));
    expect(drawnCards()).toEqual(range(8_001, 8_008));
    act(() => jest.advanceTimersByTime(50));
    expect(drawnCards()).toEqual(range(7_999, 8_010));
  });

  // The first drawn row moves by at most one per scroll, far less than the six-row pool, so no
  // timer has to run.
  it('a slow scroll, a row at a time, keeps the rows beside those in view drawn', () => {
    renderGrid();
    act(() => scrollTo(8 + 300));
    expect(drawnCards()).toEqual(range(1, 12));
    act(() => scrollTo(8 + 2 * 300));
    expect(drawnCards()).toEqual(range(3, 14));
  });

  it('holds the drawn rows to the end of the list, and draws the last card at the end', () => {
    renderGrid();
    // The top of the screen falls in row 4,997. A window from the row above it would run past row
    // 4,999, so it is held at rows 4,994 to 4,999.
    act(() => scrollTo(1_500_016 - 800));
    act(() => jest.advanceTimersByTime(150));
    expect(drawnCards()).toEqual(range(9_989, 10_000));
  });

  it('draws a shorter list from its start when it replaces a longer one scrolled far down', () => {
    const view = renderGrid();
    act(() => scrollTo(8 + 4_000 * 300));
    // Settles the leap, so the state holds first row 3,999 and no in-view range.
    act(() => jest.advanceTimersByTime(150));
    view.rerender(
      <ExpertGrid
        items={items.slice(0, 5)}
        columns={2}
        cardHeight={290}
        rowGap={10}
        columnGap={8}
        padding={8}
        initialViewportHeight={800}
        renderCard={(item) => <Text>{item}</Text>}
        aria-label="Cards"
      />,
    );
    // No scroll follows the new list: the first row is clamped during the render itself. Five
    // cards fill two rows and half of a third.
    expect(drawnCards()).toEqual(range(1, 5));
  });

  it('shows what it is given for an empty list', () => {
    renderGrid([]);
    expect(screen.getByText('No cards')).toBeOnTheScreen();
  });
});
