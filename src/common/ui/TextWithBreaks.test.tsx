import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextWithBreaks } from './TextWithBreaks';

const pieces = ['Receive 3 free minutes with 3 new ', 'astrologers'];
const hidden = { includeHiddenElements: true };

/** Lays out an element as the platform would, at the given size. */
function layOut(element: Parameters<typeof fireEvent>[0], width: number, height: number) {
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/** Gives the text a width, then each unseen measure its height: one line, then each piece's. */
function measure(width: number, pieceHeights: number[]) {
  // The text itself has no handler: the layout reaches its frame.
  layOut(screen.getByText(/^Receive/), width, 46);
  layOut(screen.getByText('M', hidden), width, 23);
  pieces.forEach((piece, index) =>
    layOut(screen.getByText(piece.trim(), hidden), width, pieceHeights[index] ?? 0),
  );
}

describe('a text with forced line breaks', () => {
  it('shows every break until it has been measured', () => {
    render(<TextWithBreaks pieces={pieces} />);
    expect(screen.getByText('Receive 3 free minutes with 3 new \nastrologers')).toBeOnTheScreen();
  });

  it('keeps the break where each piece fits on a line, and drops the unseen measures', () => {
    render(<TextWithBreaks pieces={pieces} />);
    measure(400, [23, 23]);

    expect(screen.getByText('Receive 3 free minutes with 3 new \nastrologers')).toBeOnTheScreen();
    expect(screen.queryByText('M', hidden)).toBeNull();
  });

  it('lets a piece that wraps run on into the next, and measures again at a new width', () => {
    render(<TextWithBreaks pieces={pieces} />);
    measure(280, [46, 23]);
    expect(screen.getByText('Receive 3 free minutes with 3 new astrologers')).toBeOnTheScreen();

    measure(400, [23, 23]);
    expect(screen.getByText('Receive 3 free minutes with 3 new \nastrologers')).toBeOnTheScreen();
  });
});
