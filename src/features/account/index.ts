// What the rest of the app may use of the account feature. The screens load on demand; so does
// the addresses sheet that the tab opens (re-exporting its opener here would put the addresses
// holders in the router's chunk).
import { preloadableScreen } from '../../app/navigation/preloadableScreen';
import { whenIdle } from '../../core/ui/idle';

export const profileScreen = preloadableScreen(() => import('./ProfileScreen'));

export const accountScreens = {
  profile: profileScreen.loader,
  editProfile: () => import('./EditProfileScreen'),
  support: () => import('./SupportScreen'),
  terms: () => import('./TermsScreen'),
};

// The account tab is one tap away on every tab screen: its code is fetched once the browser
// is idle, so the tap does not wait for it (nor for the reveal throttle of a suspended page).
if (typeof window !== 'undefined') {
  whenIdle(() => void profileScreen.preload().catch(() => {}), 3000, 1000);
}
