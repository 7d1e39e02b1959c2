/*
 * Shows the logo, or the name as text if the image fails, and after two seconds replaces itself
 * with the next route. The timer is not tied to rendering, so effects keep a ref up to date that
 * tells it whether the splash is still on top.
 */
import { useEffect, useRef, useState } from 'react';
import { hasSessionToken } from '../../core/storage/session';
import { AppColors } from '../../core/ui/colors';
import { useSizing } from '../../core/ui/sizing';
import { FONT_FAMILY } from '../../core/ui/textStyles';
import { useIsEnglish } from '../../shell/i18n/localizations';
import { useIsTopPage, useNavigator } from '../../shell/navigation/context';
import { Routes } from '../../shell/navigation';

const SPLASH_MS = 2000;
const SPLASH_LOGO = `${import.meta.env.BASE_URL}assets/icon/splash_logo.png`;

/** The first route: the logo for two seconds, then home with a token or onboarding without. */
export default function SplashScreen() {
  const navigator = useNavigator();
  const english = useIsEnglish();
  const { w, font } = useSizing();
  const [logoFailed, setLogoFailed] = useState(false);
  // A ref, because the timer's callback must read the value at the moment it fires, not the one
  // from the render that started it.
  const shown = useRef(true);
  const isTop = useIsTopPage();

  useEffect(() => {
    shown.current = isTop;
  }, [isTop]);

  useEffect(() => {
    // The cleanup leaves false behind, and the effect above reruns only when isTop changes, so a
    // rerun for another navigator has to set this back.
    shown.current = true;
    const redirect = () => {
      if (!shown.current) return;
      // The token is looked up when the timer fires, so one restored during the wait still counts.
      // Replacing keeps the splash out of the back stack.
      void navigator.pushReplacementNamed(hasSessionToken() ? Routes.home : Routes.onboarding);
    };
    // Runs once; the wait is not cancelled, it only checks that the splash is still shown.
    setTimeout(redirect, SPLASH_MS);
    return () => {
      shown.current = false;
    };
  }, [navigator]);

  const name = english ? 'Mirvala' : 'ميرفالا';
  return (
    <main
      style={{
        minBlockSize: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: AppColors.white,
        paddingInline: w(48),
      }}
    >
      <h1 style={{ margin: 0, display: 'flex', justifyContent: 'center' }}>
        {logoFailed ? (
          <span
            style={{
              fontFamily: FONT_FAMILY,
              fontSize: font(56),
              fontWeight: 900,
              color: AppColors.primary,
              textAlign: 'center',
            }}
          >
            {name}
          </span>
        ) : (
          <img
            src={SPLASH_LOGO}
            alt={name}
            // The drawn logo is 12:5; a fixed box keeps the layout still while it loads.
            width={w(240)}
            height={w(100)}
            style={{
              inlineSize: w(240),
              blockSize: w(100),
              objectFit: 'contain',
              display: 'block',
            }}
            onError={() => setLogoFailed(true)}
          />
        )}
      </h1>
    </main>
  );
}
