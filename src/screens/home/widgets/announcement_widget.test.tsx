// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../../test/mount';
import { MarqueeWidget } from './announcement_widget';

describe('MarqueeWidget', () => {
  const view = mountPerTest();

  it('takes its starting offset in the frame that first draws it, not while the page is being built', async () => {
    // Frames are collected instead of run, so the test decides when the first one happens. push
    // returns the new length, which serves as the request id.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // Writing a scroll offset lays the whole page out: the start counts each write as it comes.
    const writes: number[] = [];
    vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'set').mockImplementation((value: number) => void writes.push(value));

    await view.render(<MarqueeWidget child={<span>Free delivery this week</span>} forwardDurationMs={3000} backDurationMs={3000} />);
    expect(writes).toEqual([]);

    // Runs the queued frame by hand. The check below follows without an await, so the scrolling
    // loop has had no chance to write anything more.
    frames.shift()?.(performance.now());
    expect(writes).toEqual([50]);
  });

  it('writes nothing once it has been removed before its first frame', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const writes: number[] = [];
    vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'set').mockImplementation((value: number) => void writes.push(value));

    await view.render(<MarqueeWidget child={<span>Free delivery this week</span>} forwardDurationMs={3000} backDurationMs={3000} />);
    await view.render(null);
    // Unmounting does not cancel the requested frame, so its callback still runs. It must find
    // through alive() that the effect was cleaned up, and leave the offset alone.
    frames.shift()?.(performance.now());
    expect(writes).toEqual([]);
  });
});
