// What the rest of the app may use of the account feature. The screens load on demand.
export { openSavedAddresses } from './savedAddresses';

export const accountScreens = {
  profile: () => import('./ProfileScreen'),
};
