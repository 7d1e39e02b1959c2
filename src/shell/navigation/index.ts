export { useNavigator, useIsTopPage, usePageShown, useTopPageRef } from './context';
export type { AppNavigator } from './NavigatorController';
export { goBack } from './actions';
export { useOneTap } from './oneTap';
export { Routes, type RouteName, type PlainRouteName } from './routeNames';
