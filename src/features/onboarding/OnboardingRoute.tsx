import { useLocalHolder } from '../../core/state/react';
import { createOnboardingController } from './OnboardingController';
import { OnboardingScreen } from './OnboardingScreen';

/** The onboarding route owns its controller: made with the route, closed with it. */
export default function OnboardingRoute() {
  const controller = useLocalHolder(createOnboardingController);
  return <OnboardingScreen controller={controller} />;
}
