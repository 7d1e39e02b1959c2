import type { AppNavigator } from '../../shell/navigation/NavigatorController';
import type { AuthController } from './AuthController';
import VerifyPhoneScreen from './VerifyPhoneScreen';

/** Pushes the verification page over the opener; it shares the opener's controller. */
export function openVerifyPhone(navigator: AppNavigator, controller: AuthController): void {
  void navigator.push(() => <VerifyPhoneScreen controller={controller} />);
}
