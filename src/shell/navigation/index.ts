export { useNavigator, useIsTopPage, usePageShown, useTopPageRef } from './context';
export type { AppNavigator, OverlayOptions } from './NavigatorController';
export { goBack, closeDialogWithTrue, closeDialogWithFalse } from './actions';
export { useOneTap } from './oneTap';
export { Routes, type RouteName, type PlainRouteName } from './routeNames';
