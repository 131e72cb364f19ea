// @vitest-environment jsdom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { mountPerTest } from '../../../../../test/mount';
import { InheritedYoutubePlayer } from '../player/inherited_youtube_player';
import { YoutubePlayerController, type PageMethod } from '../utils/youtube_player_controller';
import { TouchShutter } from './touch_shutter';

const view = mountPerTest();
let controller: YoutubePlayerController;
let calls: [PageMethod, readonly unknown[]][];

beforeEach(() => {
  calls = [];
  controller = new YoutubePlayerController('dQw4w9WgXcQ');
  // The stub page runs nothing: it records each method name with its arguments, so a test can
  // compare the exact sequence the controller sends.
  controller.update({ isReady: true, webViewController: { call: (method, args) => void calls.push([method, args]) } });
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
});

/** Two fingers from `from` pixels apart to `to` pixels apart, then lifted. */
async function pinch(from: number, to: number) {
  const shutter = view.container.querySelector<HTMLElement>('[data-testid="youtube-shutter"]')!;
  // The shutter tells fingers apart by `pointerId`, which a plain MouseEvent lacks, so it is
  // assigned on. The event must bubble because React listens at the root container.
  const fire = (type: string, pointerId: number, x: number) =>
    shutter.dispatchEvent(Object.assign(new MouseEvent(type, { bubbles: true, clientX: x, clientY: 300 }), { pointerId }));
  await act(async () => {
    fire('pointerdown', 1, 200 - from / 2);
    fire('pointerdown', 2, 200 + from / 2);
    // The fingers move in turn, so the scale is recomputed after every single move. From 100 to
    // 200 the gaps are 125, 150, 175 and 200, ending at scale 200 / 100 = 2, which fits the width;
    // 200 to 100 ends at 0.5 and fits the height.
    for (let step = 1; step <= 4; step++) {
      const gap = from + ((to - from) * step) / 4;
      fire('pointermove', 1, 200 - gap / 2);
      fire('pointermove', 2, 200 + gap / 2);
    }
    fire('pointerup', 1, 200 - to / 2);
    // The first lift already ended the pinch and cleared it; this one finds no gesture either, so
    // it must not count as a tap.
    fire('pointerup', 2, 200 + to / 2);
  });
}

describe('a pinch on the web player', () => {
  it.each([
    ['spread in fullscreen', true, 100, 200, [['setSize', [400, 225]], ['setTopMargin', ['-28750.0px']]]],
    ['narrowed in fullscreen', true, 200, 100, [['setSize', [400, 800]], ['setTopMargin', ['0px']]]],
    ['spread outside fullscreen', false, 100, 200, []],
  ])('%s fits the video as the pinch asks', async (_case, fullScreen, from, to, expected) => {
    controller.update({ isFullScreen: fullScreen as boolean });
    await view.render(
      <InheritedYoutubePlayer controller={controller}>
        <TouchShutter timeOutMs={3000} disableDragSeek={false} />
      </InheritedYoutubePlayer>,
    );
    await pinch(from as number, to as number);
    // The whole list is compared in order, so a stray seek or a second fit would also fail.
    // Outside fullscreen the pinch ends without any call.
    expect(calls).toEqual(expected);
    expect(view.container.querySelector('[data-testid="youtube-drag-label"]')).toBeNull();
  });
});
