/**
 * Lists the onboarding slides in display order, each with an image path and its texts in two
 * languages. The screen takes only the first ONBOARDING_PAGE_COUNT entries, so a fourth slide
 * would show only once that count is raised.
 */
const base = import.meta.env.BASE_URL;

export interface OnboardingSlide {
  /**
   * Doubles as the React key of the page, so it must differ between slides.
   */
  readonly image: string;
  readonly title: readonly [en: string, ar: string];
  readonly text: readonly [en: string, ar: string];
}

export const onboardingSlides: readonly OnboardingSlide[] = [
  {
    image: `${base}assets/images/onboarding_1.png`,
    title: ['Choose your dish', 'اختار طبختك'],
    text: [
      'Browse diverse recipes and pick the dish for your day. We prepare the ingredients with exact quantities.',
      'تصفح وصفات متنوعة، واخر الطبخة المناسبة ليومك.. ونحن نجهز لك المكونات بالمقادير الدقيقة.',
    ],
  },
  {
    image: `${base}assets/images/onboarding_2.png`,
    title: ['We prepare and deliver', 'نجهزها ونوصلها'],
    text: [
      'We pack your recipe box with exact quantities and deliver it to your door.',
      'نحضر لك صندوق الطبخة بالمقادير الدقيقة ونوصله لباب البيت.',
    ],
  },
  {
    image: `${base}assets/images/onboarding_3.png`,
    title: ['Cook at home', 'اطبخها بالبيت'],
    text: [
      'Receive the ingredients, follow the steps, and enjoy a delicious meal without shopping hassle.',
      'استلم المكونات، اتبع الخطوات، واستمتع بوجبة شهية بدون تعب التسوق.',
    ],
  },
];
