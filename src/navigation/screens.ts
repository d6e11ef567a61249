import { Loading } from '@/screens/account/Loading';
import { onDemand, type ScreenComponent } from '@/core/navigation/onDemand';
import type { RouteName } from '@/core/navigation/routeNames';
import { Storage } from '@/core/storage';

// On the web every `import()` becomes a bundle of its own, and the export moves each module that
// two such bundles share into one the first page loads. So the screens load in two groups that
// share little beyond the core: the sign-in family (with the RSA code) and the signed-in screens.
// Only `Loading`, the first route, is in the first page.
const signIn = () => import('./signInScreens');
export const signedIn = () => import('./signedInScreens');

/** The screen each route shows. */
export const SCREENS: Record<RouteName, ScreenComponent> = {
  Loading,
  Login: onDemand(signIn, 'Login'),
  Register: onDemand(signIn, 'Register'),
  ResetPwd: onDemand(signIn, 'ResetPwd'),
  EditPassword: onDemand(signIn, 'EditPassword'),
  UserAgreement: onDemand(signIn, 'UserAgreement'),
  PrivacyPolicy: onDemand(signIn, 'PrivacyPolicy'),
  Home: onDemand(signedIn, 'Home'),
  VersionInfo: onDemand(signedIn, 'VersionInfo'),
  MyShip: onDemand(signedIn, 'MyShip'),
  MyShipList: onDemand(signedIn, 'MyShipList'),
  ShipDetail: onDemand(signedIn, 'ShipDetail'),
  Search: onDemand(signedIn, 'Search'),
  SelectLockage: onDemand(signedIn, 'SelectLockage'),
  SuccessSubmit: onDemand(signedIn, 'SuccessSubmit'),
  ApplyList: onDemand(signedIn, 'ApplyList'),
  ApplyForm: onDemand(signedIn, 'ApplyForm'),
  ApplyHistory: onDemand(signedIn, 'ApplyHistory'),
  ApplyDetail: onDemand(signedIn, 'ApplyDetail'),
  ChangeShip: onDemand(signedIn, 'ChangeShip'),
  NoticeForm: onDemand(signedIn, 'NoticeForm'),
  UploadPapers: onDemand(signedIn, 'UploadPapers'),
  UserCenter: onDemand(signedIn, 'UserCenter'),
  EditUserInfo: onDemand(signedIn, 'EditUserInfo'),
  DispatchInfo: onDemand(signedIn, 'DispatchInfo'),
  DispatchDetail: onDemand(signedIn, 'DispatchDetail'),
  GearFigureDetail: onDemand(signedIn, 'GearFigureDetail'),
  MyRecord: onDemand(signedIn, 'MyRecord'),
  ShowBigImage: onDemand(signedIn, 'ShowBigImage'),
  NewsList: onDemand(signedIn, 'NewsList'),
  NewsDetail: onDemand(signedIn, 'NewsDetail'),
  ShipCondition: onDemand(signedIn, 'ShipCondition'),
  WaterLevel: onDemand(signedIn, 'WaterLevel'),
  InfoList: onDemand(signedIn, 'InfoList'),
  InfoSetting: onDemand(signedIn, 'InfoSetting'),
  Feedback: onDemand(signedIn, 'Feedback'),
  About: onDemand(signedIn, 'About'),
};

export function screenFor(route: RouteName): ScreenComponent {
  return SCREENS[route];
}

/**
 * Starts fetching the code of the screens the start will most likely open, while the font loads
 * and the start screen decides: the signed-in group with a stored sign-in, else the sign-in forms.
 * The entry calls it as the page's script runs, before the app's first drawing; the start screen
 * then waits for that fetch (`preloadScreen`) before it opens the screen.
 */
export function prefetchFirstScreens(): void {
  Storage.get('user')
    .then(
      (stored): Promise<unknown> => (stored ? signedIn() : signIn()),
      () => signIn(),
    )
    .catch(() => undefined); // opening the screen fetches again and reports the network
}
