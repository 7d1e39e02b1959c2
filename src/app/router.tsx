import type { ReactNode } from 'react';
import type { RecipeCard } from '../features/recipes';
import { lazyScreen, readyScreen } from '../shell/navigation/lazyScreen';
import SplashView from '../features/splash/SplashScreen';
import {
  defaultPageRoute,
  type Awaitable,
  fadePageRoute,
  slidePageRoute,
  type PageRoute,
  type RouteRequest,
} from '../shell/navigation/routes';
import { Routes, type RouteName } from '../shell/navigation';

import { createOnboardingController } from '../features/onboarding';

// The splash is in the first file, so that its two seconds start with the first script. Every
// other screen arrives on demand; its page starts moving once the code is here. Main fetches
// the one that follows the splash during it, and the rest later, in the order they are
// declared here: the steps that follow most starts first.
const SplashScreen = readyScreen(SplashView);
export const OnboardingRoute = lazyScreen(() => import('../features/onboarding/OnboardingRoute'));
export const HomeScreen = lazyScreen(() => import('../features/catalog/home/HomeScreen'));
const RecipeDetailsScreen = lazyScreen(
  () => import('../features/catalog/details/RecipeDetailsScreen'),
);
const CartScreen = lazyScreen(() => import('../features/cart/CartScreen'));
const CheckoutScreen = lazyScreen(() => import('../features/checkout/CheckoutScreen'));
const SearchScreen = lazyScreen(() => import('../features/search/SearchScreen'));
const LoginScreen = lazyScreen(() => import('../features/signin/LoginScreen'));
const SignUpScreen = lazyScreen(() => import('../features/signin/SignUpScreen'));
const AcceptPoliciesScreen = lazyScreen(() => import('../features/signin/AcceptPoliciesScreen'));
const ForgotPasswordScreen = lazyScreen(() => import('../features/signin/ForgotPasswordScreen'));
const ResetPasswordScreen = lazyScreen(() => import('../features/signin/ResetPasswordScreen'));
const FavoritesScreen = lazyScreen(() => import('../features/catalog/favorites/FavoritesScreen'));
const ProfileScreen = lazyScreen(() => import('../features/account/ProfileScreen'));
const EditProfileScreen = lazyScreen(() => import('../features/account/EditProfileScreen'));
const SupportScreen = lazyScreen(() => import('../features/account/SupportScreen'));
const TermsScreen = lazyScreen(() => import('../features/account/TermsScreen'));
const MyBoxesScreen = lazyScreen(() => import('../features/orders/MyBoxesScreen'));
const OrderTrackingScreen = lazyScreen(
  () => import('../features/orders/tracking/OrderTrackingScreen'),
);
const NotificationsScreen = lazyScreen(
  () => import('../features/notifications/NotificationsScreen'),
);

/** The page for names outside the table; English whatever the language. */
function routeNotFoundPage(): PageRoute {
  return defaultPageRoute(() => <RouteNotFound />);
}

function RouteNotFound() {
  return (
    <div
      lang="en"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minBlockSize: '100%',
      }}
    >
      <p>Route not found</p>
    </div>
  );
}

// Argument reading

/** An integer as it is; anything else by its text form; no id when that is not an integer. */
export function readOptionalId(argument: unknown): number | undefined {
  if (typeof argument === 'number' && Number.isSafeInteger(argument)) return argument;
  const text = String(argument).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** "/forgot-password": a text is passed on, anything else gives no phone. */
export function readOptionalPhone(argument: unknown): string | undefined {
  return typeof argument === 'string' ? argument : undefined;
}

/** "/reset-password": a text is passed on, anything else gives "". */
export function readPhoneOrEmpty(argument: unknown): string {
  return typeof argument === 'string' ? argument : '';
}

const CARD_FIELDS: Record<keyof RecipeCard, 'string' | 'number' | 'boolean'> = {
  id: 'string',
  title: 'string',
  categoryLabel: 'string',
  minutes: 'number',
  difficultyLabel: 'string',
  price: 'number',
  image: 'string',
  isFavorite: 'boolean',
  rating: 'number',
};

/** "/product-details" needs a recipe card; anything else is a programming error. */
export function readRecipeCard(argument: unknown): RecipeCard {
  if (
    typeof argument === 'object' &&
    argument !== null &&
    Object.entries(CARD_FIELDS).every(
      ([field, type]) => typeof (argument as Record<string, unknown>)[field] === type,
    )
  ) {
    return argument as RecipeCard;
  }
  throw new TypeError('"/product-details" needs a RecipeCard as its argument');
}

type Row = (argument: unknown, name: string) => PageRoute;

function slide(build: (argument: unknown) => ReactNode, screen?: Awaitable): Row {
  return (argument, name) => slidePageRoute(() => build(argument), name, screen);
}

function fade(build: (argument: unknown) => ReactNode, screen?: Awaitable): Row {
  return (argument, name) => fadePageRoute(() => build(argument), name, screen);
}

/** The card is checked when the route is asked for, before any page is pushed. */
function needsCard(row: Row): Row {
  return (argument, name) => row(readRecipeCard(argument), name);
}

// One row for every name of Routes, in the order they are compared; a missing or unknown name
// fails the type check. Rows with an argument, once their screen lands:
//   (a) => <RecipeDetailsScreen card={a as RecipeCard} />   (a) => <OrderTrackingScreen orderId={readOptionalId(a)} />
//   (a) => <ForgotPasswordScreen phone={readOptionalPhone(a)} />   (a) => <ResetPasswordScreen phone={readPhoneOrEmpty(a)} />
//   (a) => <TermsScreen policyId={readOptionalId(a)} />
const rows = {
  [Routes.splash]: fade(() => <SplashScreen />, SplashScreen),
  [Routes.onboarding]: slide(() => <OnboardingRoute />, OnboardingRoute),
  [Routes.home]: fade(() => <HomeScreen />, HomeScreen),
  [Routes.search]: slide(() => <SearchScreen />, SearchScreen),
  [Routes.productDetails]: needsCard(
    slide((a) => <RecipeDetailsScreen card={a as RecipeCard} />, RecipeDetailsScreen),
  ),
  [Routes.cart]: slide(() => <CartScreen />, CartScreen),
  [Routes.receipt]: slide(() => <CheckoutScreen />, CheckoutScreen),
  [Routes.myBoxes]: fade(() => <MyBoxesScreen />, MyBoxesScreen),
  [Routes.orderTracking]: slide(
    (a) => <OrderTrackingScreen orderId={readOptionalId(a)} />,
    OrderTrackingScreen,
  ),
  [Routes.login]: fade(() => <LoginScreen />, LoginScreen),
  [Routes.signUp]: slide(() => <SignUpScreen />, SignUpScreen),
  [Routes.acceptPolicies]: slide(() => <AcceptPoliciesScreen />, AcceptPoliciesScreen),
  [Routes.forgotPassword]: slide(
    (a) => <ForgotPasswordScreen phone={readOptionalPhone(a)} />,
    ForgotPasswordScreen,
  ),
  [Routes.resetPassword]: slide(
    (a) => <ResetPasswordScreen phone={readPhoneOrEmpty(a)} />,
    ResetPasswordScreen,
  ),
  [Routes.profile]: fade(() => <ProfileScreen />, ProfileScreen),
  [Routes.editProfile]: slide(() => <EditProfileScreen />, EditProfileScreen),
  [Routes.favorites]: slide(() => <FavoritesScreen />, FavoritesScreen),
  [Routes.support]: slide(() => <SupportScreen />, SupportScreen),
  [Routes.terms]: slide((a) => <TermsScreen policyId={readOptionalId(a)} />, TermsScreen),
  [Routes.notifications]: slide(() => <NotificationsScreen />, NotificationsScreen),
} satisfies Record<RouteName, Row>;

// Compared by exact, case-sensitive name; a Map so that "constructor" and the like stay unknown.
const table = new Map<string, Row>(Object.entries(rows));

export const AppRouter = {
  /** The onboarding route's own holder (page 0). */
  createOnboardingController,

  /** The page for a name; an unknown name gives the not-found page, never a failure. */
  generateRoute({ name, argument }: RouteRequest): PageRoute {
    const row = table.get(name);
    return row ? row(argument, name) : routeNotFoundPage();
  },

  /** The names of the table, in order. */
  routeNames(): string[] {
    return [...table.keys()];
  },
};
