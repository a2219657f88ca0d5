/*
 * Checks the fade timing and queue of the notice toast on a fake clock, so no real time passes.
 * Each test shows notices, advances the clock to either side of a phase boundary and reads the
 * service's signals directly.
 */
import { describe, expect, it } from 'vitest';
import { createFakeClock } from '../testing/fakeClock';
import { createNoticeService } from './noticeService';

function toast() {
  const clock = createFakeClock();
  const notice = createNoticeService(clock);
  return { clock, notice, seen: () => [notice.phase.value, notice.text.value, notice.kind.value] };
}

describe('notice toast', () => {
  it('fades in over 1000 ms, stays 2000 ms and fades out over 1000 ms', () => {
    const { clock, notice, seen } = toast();
    notice.showSuccess('Download Successful!');
    expect(seen()).toEqual(['in', 'Download Successful!', 'success']);
    clock.advance(999);
    expect(notice.phase.value).toBe('in');
    clock.advance(1);
    expect(notice.phase.value).toBe('shown');
    clock.advance(2000);
    expect(notice.phase.value).toBe('out');
    clock.advance(1000);
    expect(notice.phase.value).toBe('hidden');
    // A finished sequence leaves no timer behind that could change the phase later.
    expect(clock.pending()).toBe(0);
  });

  it('a second notice changes the text and kind at once and runs its fades after the first', () => {
    const { clock, notice, seen } = toast();
    notice.showSuccess('Your message has been sent.');
    clock.advance(1500);
    notice.showWarning('A download already in progress. Please wait.');
    expect(seen()).toEqual(['shown', 'A download already in progress. Please wait.', 'warning']);
    // The first sequence ends at 4000 ms; the second runs from there to 8000 ms.
    clock.advance(2500);
    // 1500 + 2500 reaches 4000 ms, where the second sequence starts straight from 'out' without
    // passing through 'hidden'; 3999 ms later it is still fading out.
    expect(notice.phase.value).toBe('in');
    clock.advance(3999);
    expect(notice.phase.value).toBe('out');
    clock.advance(1);
    expect(notice.phase.value).toBe('hidden');
  });
});
