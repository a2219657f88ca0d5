// How much room a typed text has left under the longest the server takes,
// counted as the server counts (code points). The counter under a field shows
// once most of the room is used: before that it would only crowd the form.

/** The share of the room used from which the counter shows. */
const SHOWN_FROM = 0.8;

/** The characters left (negative: that many too many), or undefined while the counter stays hidden. */
export function lengthLeft(text: string, max: number): number | undefined {
  const used = [...text].length;
  return used >= Math.ceil(max * SHOWN_FROM) ? max - used : undefined;
}
