// What the rest of the app may use of the account feature. The screens load on demand; so does
// the addresses sheet that the tab opens (re-exporting its opener here would put the addresses
// holders in the router's chunk).

export const accountScreens = {
  profile: () => import('./ProfileScreen'),
  editProfile: () => import('./EditProfileScreen'),
  support: () => import('./SupportScreen'),
  terms: () => import('./TermsScreen'),
};
