/*
 * Draws the onboarding pages with a skip button, page dots and a Next button, all driven by the
 * controller's page index. A swipe reported by PageView and a tap on Next both go through the
 * controller, and its new state then moves the pages and the dots together. Skip, and Next on the
 * last page, leave for login without touching the index.
 */
import { useState } from 'react';
import { useHolderState } from '../../core/state/react';
import { AppColors } from '../../core/ui/colors';
import { PageIndicatorDots } from '../../core/ui/components/PageIndicatorDots';
import { PrimaryButton } from '../../core/ui/components/PrimaryButton';
import { ChevronLeftIcon } from '../../core/ui/icons';
import { useSizing } from '../../core/ui/sizing';
import { FONT_FAMILY } from '../../core/ui/textStyles';
import { useIsEnglish, useText } from '../../shell/i18n/localizations';
import { useNavigator } from '../../shell/navigation/context';
import { Routes } from '../../shell/navigation';
import { ONBOARDING_PAGE_COUNT, type OnboardingController } from './OnboardingController';
import { PageView } from './PageView';
import { onboardingSlides, type OnboardingSlide } from './slides';
import './onboarding.css';

function OnboardingPage({ slide, english }: { slide: OnboardingSlide; english: boolean }) {
  const { w, h, font, metrics } = useSizing();
  // Each page keeps its own failure flag. Once its image fails to load, a plain block of the same
  // height takes its place, so the title and text below stay where they were.
  const [imageFailed, setImageFailed] = useState(false);
  // A share of the measured height: 800 gives an image 296 high.
  const imageHeight = 0.37 * metrics.height;
  // Picks by position, English first and Arabic second, so a pair written the other way round
  // would show the wrong language without a type error.
  const pick = (pair: readonly [string, string]) => (english ? pair[0] : pair[1]);
  return (
    <div className="onboarding-page" style={{ paddingInline: w(24) }}>
      {imageFailed ? (
        <div
          className="onboarding-image-fallback"
          style={{ blockSize: imageHeight, background: AppColors.surface }}
        />
      ) : (
        <img
          src={slide.image}
          alt=""
          style={{ blockSize: imageHeight }}
          className="onboarding-image"
          onError={() => setImageFailed(true)}
        />
      )}
      <h2
        style={{
          margin: 0,
          marginBlockStart: h(28),
          fontFamily: FONT_FAMILY,
          fontSize: font(22),
          fontWeight: 700,
          color: AppColors.textPrimary,
          textAlign: 'center',
        }}
      >
        {pick(slide.title)}
      </h2>
      <p
        className="onboarding-text"
        style={{
          margin: 0,
          marginBlockStart: h(10),
          fontFamily: FONT_FAMILY,
          fontSize: font(13),
          color: AppColors.textSecondary,
        }}
      >
        {pick(slide.text)}
      </p>
    </div>
  );
}

/** Three illustrated pages about the service; "Skip" and the last "Next" lead to login. */
export function OnboardingScreen({ controller }: { controller: OnboardingController }) {
  const state = useHolderState(controller);
  const navigator = useNavigator();
  const english = useIsEnglish();
  const t = useText();
  const { w, h, font } = useSizing();

  const skip = () => void navigator.pushReplacementNamed(Routes.login);
  const onNext = () => {
    // With three pages, indexes 0 and 1 advance and index 2 goes to login. The bound is written
    // out here, so it has to be kept in step with ONBOARDING_PAGE_COUNT.
    if (state.pageIndex > 1) skip();
    else controller.next();
  };
  // The swipe moves nothing for good by itself: the pages settle on the index that comes back
  // through the controller's state.
  const onPageChanged = (index: number) => controller.showPage(index);

  return (
    <main className="onboarding">
      <div className="onboarding-top">
        <button
          type="button"
          className="onboarding-skip"
          onClick={skip}
          style={{ fontFamily: FONT_FAMILY, fontSize: font(14), color: AppColors.textSecondary }}
        >
          <ChevronLeftIcon size={w(20)} color={AppColors.textSecondary} />
          {t('Skip', 'تخطي')}
        </button>
      </div>
      <PageView
        index={state.pageIndex}
        onPageChanged={onPageChanged}
        rtl={!english}
        pages={onboardingSlides.slice(0, ONBOARDING_PAGE_COUNT).map((slide) => (
          <OnboardingPage key={slide.image} slide={slide} english={english} />
        ))}
      />
      <div
        style={{
          paddingInline: w(24),
          paddingBlock: h(24),
          display: 'flex',
          flexDirection: 'column',
          gap: h(24),
        }}
      >
        <PageIndicatorDots count={ONBOARDING_PAGE_COUNT} currentIndex={state.pageIndex} />
        <PrimaryButton label={t('Next', 'التالي')} action={onNext} />
      </div>
    </main>
  );
}
