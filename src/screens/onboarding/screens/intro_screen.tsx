import { useEffect, useRef, useState } from 'react';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { Images } from '../../../utill/images';
import { AuthController } from '../../auth/controllers/auth_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { OnBoardingController } from '../controllers/onboarding_controller';
import { IntroContentWidget } from '../widgets/intro_content_widget';
import styles from './intro_screen.module.css';
import { pages } from '../../../pages';
import '../onboarding_feature';


export interface FakeIntroContent {
  image: string;
  title: string;
  description: string;
}

export const fakeIntroContents: readonly FakeIntroContent[] = [
  {
    image: Images.introIllustration1,
    title: 'Your Ultimate Shopping Companion',
    description: 'Zentora offers effortless shopping for all your fashion and lifestyle needs.',
  },
  {
    image: Images.introIllustration2,
    title: 'Find the Perfect Outfit for Every Occasion',
    description: 'Explore the latest styles in clothing, shoes, and accessories.',
  },
  {
    image: Images.introIllustration3,
    title: 'Receive Your Purchases at Lightning Speed',
    description: 'Enjoy fast, reliable delivery right to your doorstep.',
  },
];

/** Ends the intro for good: it is not shown again, a guest id is fetched, and sign-in opens. */
function finishIntro(): void {
  readController(SplashController).disableIntro();
  void readController(AuthController).getGuestIdUrl();
  // The sign-in page takes the place of the finished intro: back cannot show it again.
  void navigatorKey.currentState?.pushAndRemoveUntil(pages.signIn());
}

/** The first-run intro: three swipeable pages that end on the sign-in screen. */
export function IntroScreen() {
  const onBoarding = useController(OnBoardingController);
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  // The page a "next" is moving to, until the scroll gets there.
  const target = useRef<number | null>(null);

  useEffect(() => {
    void onBoarding.getOnBoardingList();
  }, [onBoarding]);

  const goTo = (index: number) => {
    const el = pager.current;
    if (!el) return;
    target.current = index;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    setPage(index);
  };

  const next = () => {
    const current = target.current ?? page;
    // The last "next" opens sign-in over the intro but does not end it: only
    // "skip" keeps it from showing at the next start.
    if (current === fakeIntroContents.length - 1) {
      void navigatorKey.currentState?.push(pages.signIn());
      return;
    }
    goTo(current + 1);
  };

  return (
    <div className={styles.intro}>
      <div
        ref={pager}
        className={styles.pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth === 0) return;
          const position = el.scrollLeft / el.clientWidth;
          const nearest = Math.round(position);
          if (target.current !== null) {
            // A "next" is under way: wait until it arrives.
            if (Math.abs(position - target.current) < 0.02) target.current = null;
            return;
          }
          if (Math.abs(position - nearest) < 0.02) setPage(nearest);
        }}
        data-testid="intro-pager"
        // Reachable by the keyboard, whose arrows then scroll it; named by the page on show.
        tabIndex={0}
        role="region"
        aria-label={fakeIntroContents[page]?.title}
      >
        {fakeIntroContents.map((content) => (
          <div key={content.title} className={styles.page}>
            <IntroContentWidget image={content.image} title={content.title} description={content.description} />
          </div>
        ))}
      </div>
      <div className={styles.dots} aria-hidden="true">
        {fakeIntroContents.map((content, i) => (
          <span key={content.title} className={i === page ? styles.dotActive : styles.dot} />
        ))}
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.next} onClick={next}>
          {getTranslated('NEXT')}
        </button>
        <button type="button" className={styles.skip} onClick={finishIntro}>
          {getTranslated('skip')}
        </button>
      </div>
    </div>
  );
}
