import { useEffect, useRef } from 'react';
import type { VideoPlayerController } from '../../../../../platform/video_player';
import styles from './flick_player.module.css';

/** The video surface: the player's element, scaled to cover the area (what falls outside is not shown). */
export function FlickNativeVideoPlayer({ controller }: { controller: VideoPlayerController }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = box.current;
    if (!host) return;
    const video = controller.element;
    video.className = styles.video ?? '';
    video.setAttribute('data-testid', 'native-video');
    host.append(video);
    return () => video.remove();
  }, [controller]);
  return <div ref={box} className={styles.surface} />;
}
