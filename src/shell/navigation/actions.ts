import type { AppNavigator } from './NavigatorController';

/** Closes the current page when there is one below it; on the first page nothing happens. */
export function goBack(navigator: AppNavigator): void {
  navigator.maybePop();
}

/** Closes the topmost dialog with true (the confirm button of a yes/no dialog). */
export function closeDialogWithTrue(navigator: AppNavigator): void {
  navigator.pop(true);
}

/** Closes the topmost dialog with false (the cancel button of a yes/no dialog). */
export function closeDialogWithFalse(navigator: AppNavigator): void {
  navigator.pop(false);
}
