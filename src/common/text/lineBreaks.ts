/**
 * A text given as pieces with a line break after each, fitted to the window: the breaks stand as
 * long as each piece fits on a line of its own. From the first piece that does not, the rest runs
 * on without breaks and the window wraps it, since a break after a piece that has already wrapped
 * leaves its last word alone on a line. Without measurements (`fits` null) every break stands.
 */
export function fitLineBreaks(pieces: readonly string[], fits: readonly boolean[] | null): string {
  const firstTooWide = fits === null ? -1 : pieces.findIndex((_, index) => fits[index] === false);
  let text = '';
  pieces.forEach((piece, index) => {
    if (index === 0) {
      text = piece;
      return;
    }
    const breaks = firstTooWide === -1 || index <= firstTooWide;
    // Pieces that run on meet with one space, unless one of them brings its own.
    const joint = breaks ? '\n' : /\s$/.test(text) || /^\s/.test(piece) ? '' : ' ';
    text += joint + piece;
  });
  return text;
}
