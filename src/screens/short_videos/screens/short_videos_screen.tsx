import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { pages } from '../../../pages';
import { VideoPlayerController } from '../../../platform/video_player';
import { useController } from '../../../toolkit/controller_scope';
import { useIsCurrentRoute } from '../../../toolkit/navigator';
import { asset, Images } from '../../../utill/images';
import { Utils } from '../../../utill/utils';
import { BannerController } from '../../banner/controllers/banner_controller';
import type { BannerModel } from '../../banner/domain/models/banner_model';
import { LikeButtonWidget } from '../../banner/widgets/like_button_widget';
import { FlickManager } from '../FlickVideoPlayer/src/manager/flick_manager';
import { FlickVideoPlayer } from '../FlickVideoPlayer/src/widgets/flick_video_player';
import { YoutubePlayer } from '../YoutubePlayer/src/player/youtube_player';
import { YoutubePlayerController } from '../YoutubePlayer/src/utils/youtube_player_controller';
import { PlayerState } from '../YoutubePlayer/src/enums/player_state';
import { animateScrollTop, easeIn, forgetCachedVideo, formatViews, getCachedVideoPath, isYouTubeUrl } from '../short_videos_helpers';
import styles from './short_videos_screen.module.css';

/** The players of the feed: at most one, for the page `index` (-1: none asked for). */
interface Players {
  index: number;
  web?: YoutubePlayerController;
  native?: FlickManager;
}

const NONE: Players = { index: -1 };

/** Whether a native player's value says its video has ended: at the duration, or the player's own end event. */
export function nativeVideoEnded(value: { isPlaying: boolean; position: number; duration: number; isCompleted: boolean }): boolean {
  return value.isCompleted || (value.isPlaying && value.duration > 0 && value.position >= value.duration);
}

/** Whether a web player's value says its video has ended (the duration is known only once the page reported it). */
export function webVideoEnded(controller: YoutubePlayerController): boolean {
  const value = controller.value;
  const duration = value.metaData.duration;
  return value.playerState === PlayerState.ended || (value.isPlaying && !value.isFullScreen && duration > 0 && value.position >= duration);
}

/**
 * The feed of short product videos: one full-screen page per short-video
 * banner, swiped up and down. Only the current page has a player (the web
 * player for a video-site address, the native one for a file fetched whole
 * into the file cache); the feed moves on by itself when a video ends.
 */
export function ShortVideosScreen() {
  const bannerController = useController(BannerController);
  const videos = bannerController.videoBanners;
  const isCurrentRoute = useIsCurrentRoute();
  const isCurrentRouteRef = useRef(isCurrentRoute);
  isCurrentRouteRef.current = isCurrentRoute;
  const [currentIndex, setCurrentIndex] = useState(0);
  const [players, setPlayersState] = useState<Players>(NONE);
  const playersRef = useRef<Players>(NONE);
  /** Bumped whenever the players are dropped: a fetch that ends after that makes no player. */
  const generation = useRef(0);
  const pagerRef = useRef<HTMLDivElement>(null);
  const currentRef = useRef(0);
  currentRef.current = currentIndex;
  const videosRef = useRef(videos);
  videosRef.current = videos;

  const setPlayers = useCallback((next: Players) => {
    playersRef.current = next;
    setPlayersState(next);
  }, []);

  const disposeControllers = useCallback(() => {
    generation.current++;
    const { web, native } = playersRef.current;
    if (web) {
      web.pause();
      web.dispose();
    }
    native?.dispose();
    setPlayers(NONE);
  }, [setPlayers]);

  const playNext = useCallback(() => {
    const next = currentRef.current + 1;
    if (next >= videosRef.current.length) return;
    const pager = pagerRef.current;
    if (pager) void animateScrollTop(pager, next * pager.clientHeight, 300, easeIn);
  }, []);

  const initializePlayer = useCallback(
    async (index: number) => {
      const url = videosRef.current[index]?.url ?? '';
      disposeControllers();
      const mine = generation.current;
      let advanced = false;
      const moveOnOnce = () => {
        if (advanced) return;
        advanced = true;
        playNext();
      };
      if (isYouTubeUrl(url)) {
        const web = new YoutubePlayerController(YoutubePlayer.convertUrlToId(url) ?? '');
        web.addListener(() => {
          if (webVideoEnded(web)) moveOnOnce();
        });
        setPlayers({ index, web });
        return;
      }
      setPlayers({ index });
      let path: string;
      try {
        path = await getCachedVideoPath(url);
      } catch {
        // No file, no player: the page keeps its loading view.
        return;
      }
      if (mine !== generation.current) {
        // The page changed (or the feed closed) meanwhile: this result belongs to no page.
        URL.revokeObjectURL(path);
        return;
      }
      const controller = new VideoPlayerController(path, { mixWithOthers: false, allowBackgroundPlayback: false, revokeSourceOnDispose: true });
      const native = new FlickManager(controller);
      // Whether the feed is on top when the video is ready (its view says the same once shown).
      native.isRouteCurrent = () => isCurrentRouteRef.current;
      let forgotten = false;
      native.flickVideoManager.videoPlayerController?.addListener(() => {
        const value = controller.value;
        if (value.errorDescription !== undefined && !forgotten) {
          forgotten = true;
          forgetCachedVideo(url);
        }
        if (nativeVideoEnded(value)) moveOnOnce();
      });
      setPlayers({ index, native });
    },
    [disposeControllers, playNext, setPlayers],
  );

  // The current page gets its player: at the start and after each page change
  // (after a buy-now the page stays without one until the shopper moves on).
  useEffect(() => {
    if (!isCurrentRoute || videos.length === 0) return;
    if (players.index !== currentIndex) void initializePlayer(currentIndex);
  }, [isCurrentRoute, currentIndex, players.index, videos.length, initializePlayer]);

  // Leaving the feed releases the player.
  useEffect(() => () => disposeControllers(), [disposeControllers]);

  // The page the pager has come to rest on.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(settle);
      settle = setTimeout(() => {
        const height = pager.clientHeight;
        if (height <= 0) return;
        const page = Math.min(Math.max(Math.round(pager.scrollTop / height), 0), videosRef.current.length - 1);
        if (page !== currentRef.current) setCurrentIndex(page);
      }, 120);
    };
    pager.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settle);
      pager.removeEventListener('scroll', onScroll);
    };
  }, []);

  const buyNow = (video: BannerModel) => {
    disposeControllers();
    // The page keeps no player: it shows its loading view until another page is shown.
    setPlayers({ index: currentRef.current });
    if (video.resourceId == null) return;
    bannerController.clickBannerRedirect(undefined, video.resourceId, video.targetProduct, video.resourceType);
  };

  return (
    <div className={styles.screen} data-testid="short-videos-screen">
      <div ref={pagerRef} className={styles.pager} data-testid="short-videos-pager">
        {videos.map((video, index) => {
          const url = video.url ?? '';
          const site = isYouTubeUrl(url);
          const mine = players.index === index;
          return (
            <section key={`${video.id ?? 'video'}-${index}`} className={styles.page} data-testid="short-video-page" data-index={index} data-current={index === currentIndex}>
              <div className={styles.videoArea}>
                {site ? (
                  mine && players.web ? (
                    <YoutubePlayer controller={players.web} aspectRatio={16 / 9} />
                  ) : (
                    <div className={`${styles.loading} ${styles.blackLoading}`}>
                      <div className={styles.spinner} role="progressbar" aria-label={getTranslated('loading')} data-testid="short-video-loading" />
                    </div>
                  )
                ) : mine && players.native ? (
                  <FlickVideoPlayer key={index} flickManager={players.native} />
                ) : (
                  <div className={styles.loading}>
                    <div className={styles.spinner} role="progressbar" aria-label={getTranslated('loading')} data-testid="short-video-loading" />
                  </div>
                )}
              </div>
              {site && (
                <>
                  <div className={styles.barBottom} />
                  <div className={styles.barTop} />
                </>
              )}
              <VideoTargetTile video={video} onBuyNow={() => buyNow(video)} />
              <div className={styles.side}>
                <TintedIcon src="assets/icons/eye.svg" color="var(--highlight-color)" width={30} height={30} label={getTranslated('views')} />
                <span data-testid="short-video-views">{formatViews(video.views ?? 0)}</span>
                <span className={styles.sideGap} />
                <LikeButtonWidget bannerId={video.id} size={35} />
                <span data-testid="short-video-likes">{formatViews(video.likes ?? 0)}</span>
                <span className={styles.sideGap} />
                <TintedIcon src="assets/icons/dualtone/send.svg" color="var(--highlight-color)" width={30} height={30} />
              </div>
            </section>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.backButton}
        aria-label={getTranslated('back')}
        data-testid="short-videos-back"
        onClick={() => Utils.pushReplacement(undefined, pages.dashboard())}
      >
        <TintedIcon src="assets/icons/line/arrowleft.svg" color="var(--hint-color)" width={18} height={18} />
      </button>
      <div className={styles.badge} data-testid="short-videos-badge">
        <span>{currentIndex + 1}</span>
        <span>/</span>
        <span>{videos.length}</span>
      </div>
    </div>
  );
}

/** What a video advertises, with its buy-now button. */
function VideoTargetTile({ video, onBuyNow }: { video: BannerModel; onBuyNow: () => void }) {
  const bannerController = useController(BannerController);
  const image = bannerController.getResourceImage(undefined, video.resourceId, video.targetProduct, video.resourceType);
  const title = bannerController.getResourceTitle(undefined, video.resourceId, video.targetProduct, video.resourceType);
  return (
    <div className={styles.tile}>
      <div className={styles.targetImage}>
        <CustomImageWidget image={image} width={50} height={50} fit="contain" placeholder={Images.placeholder1x1} radius={25} />
      </div>
      <span className={styles.title} data-testid="short-video-title">
        {title}
      </span>
      <button type="button" className={styles.buyNow} aria-label={getTranslated('buy_now')} data-testid="short-video-buy-now" onClick={onBuyNow}>
        <img src={asset('assets/images/buy_now.png')} alt="" />
      </button>
    </div>
  );
}
