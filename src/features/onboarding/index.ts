// What the app root may use of onboarding besides its route module.
export { createOnboardingController } from './OnboardingController';
