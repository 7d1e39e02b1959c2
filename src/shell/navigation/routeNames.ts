/**
 * The names of the app's routes, the only place they are written. The screens for them are in
 * the app's route table, which must give one for every name here.
 */
export const Routes = {
  splash: '/',
  onboarding: '/onboarding',
  home: '/home',
  search: '/search',
  productDetails: '/product-details',
  cart: '/cart',
  receipt: '/receipt',
  myBoxes: '/my-boxes',
  orderTracking: '/order-tracking',
  login: '/login',
  signUp: '/sign-up',
  acceptPolicies: '/accept-policies',
  forgotPassword: '/forgot-password',
  resetPassword: '/reset-password',
  profile: '/profile',
  editProfile: '/edit-profile',
  favorites: '/favorites',
  support: '/support',
  terms: '/terms',
  notifications: '/notifications',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * What a route takes after its name; a route not listed takes nothing. The recipe card is a
 * feature's record, so here it is only an object: the route table checks its fields.
 */
interface RouteArgumentLists {
  [Routes.productDetails]: [card: object];
  [Routes.orderTracking]: [orderId?: number];
  [Routes.forgotPassword]: [phone?: string];
  [Routes.resetPassword]: [phone?: string];
  [Routes.terms]: [policyId?: number];
}

export type RouteArguments<N extends RouteName> = N extends keyof RouteArgumentLists
  ? RouteArgumentLists[N]
  : [];

/** A route opened by its name alone. */
export type PlainRouteName = Exclude<RouteName, keyof RouteArgumentLists>;
