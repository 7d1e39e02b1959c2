export { useNavigator, useIsTopPage } from './context';
export type { AppNavigator, OverlayOptions } from './NavigatorController';
export { goBack, closeDialogWithTrue, closeDialogWithFalse } from './actions';
