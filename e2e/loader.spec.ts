// The loading animation as the browser decodes it (scripts/drawLoader.ts draws it).
import { expect, test } from './support/test';
import { baseUrl } from './support/session';

test('the loading animation loops forever, one turn of twelve 80 ms steps at 96 px, transparent around its dots', async ({ page }) => {
  const url = `${baseUrl()}/assets/images/refresh-loader-tab.gif`;
  // Opening the image puts the page on the server's own origin, so the fetch inside it is a
  // same-origin request.
  await page.goto(url);
  // The decoding runs in the browser, and only plain values can come back from there, so each
  // frame is reduced to numbers and a string.
  const decoded = await page.evaluate(async (address) => {
    const data = await (await fetch(address)).arrayBuffer();
    const decoder = new ImageDecoder({ data, type: 'image/gif' });
    await decoder.tracks.ready;
    // The frame count and the repetition count are final only once the whole file has been read.
    await decoder.completed;
    const track = decoder.tracks.selectedTrack!;
    const frames = [];
    for (let frameIndex = 0; frameIndex < track.frameCount; frameIndex++) {
      const { image } = await decoder.decode({ frameIndex });
      // A new canvas for each frame keeps the dots of earlier frames from showing through.
      const canvas = new OffscreenCanvas(image.displayWidth, image.displayHeight);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const alpha = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let inked = 0;
      // Pixels are four bytes each with alpha last, so the count starts at byte 3 and steps by 4.
      for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] ?? 0) > 0) inked++;
      // Durations come in microseconds: 80,000 / 1000 gives 80 ms. The mask holds one digit per
      // pixel, 96 × 96 = 9,216 in all, and ignores colour.
      frames.push({
        width: canvas.width,
        height: canvas.height,
        ms: (image.duration ?? 0) / 1000,
        // The corners and the ring's middle: the surface under the image must show there.
        uncovered: [alpha(0, 0), alpha(95, 0), alpha(0, 95), alpha(95, 95), alpha(48, 48)],
        inked,
        mask: Array.from(
          pixels.filter((_, i) => i % 4 === 3),
          (a) => (a > 0 ? 1 : 0),
        ).join(''),
      });
      image.close();
    }
    return { animated: track.animated, repetitions: track.repetitionCount, frames };
  }, url);

  expect(decoded.animated).toBe(true);
  expect(decoded.repetitions).toBe(Infinity);
  expect(decoded.frames).toHaveLength(12);
  // For frame 0 the mask comparison reads `at(-1)`, which is frame 11, so the seam of the loop is
  // checked too.
  for (const [n, frame] of decoded.frames.entries()) {
    expect(frame, `frame ${n}`).toMatchObject({ width: 96, height: 96, ms: 80, uncovered: [0, 0, 0, 0, 0] });
    expect(frame.inked, `frame ${n} draws its dots`).toBeGreaterThan(500);
    // Each step moves the head on: no step repeats the one before, the last included.
    expect(frame.mask, `frame ${n} moves on from the one before`).not.toBe(decoded.frames.at(n - 1)!.mask);
  }
});
