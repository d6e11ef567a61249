import type { ComponentType } from 'react';
import { Loading } from '../../screens/account/Loading';
import { EditPassword } from '../../screens/account/EditPassword';
import { Login } from '../../screens/account/Login';
import { PrivacyPolicy } from '../../screens/account/PrivacyPolicy';
import { Register } from '../../screens/account/Register';
import { ResetPwd } from '../../screens/account/ResetPwd';
import { UserAgreement } from '../../screens/account/UserAgreement';
import { Home } from '../../screens/home/Home';
import { VersionInfo } from '../../screens/home/VersionInfo';
import { ShowBigImage } from '../../screens/ship/pictures/ShowBigImage';
import { MyShip } from '../../screens/ship/MyShip';
import { MyShipList } from '../../screens/ship/MyShipList';
import { Search } from '../../screens/ship/Search';
import { ShipDetail } from '../../screens/ship/ShipDetail';
import { SelectLockage } from '../../screens/apply/SelectLockage';
import { SuccessSubmit } from '../../screens/apply/SuccessSubmit';
import { EditUserInfo } from '../../screens/user/EditUserInfo';
import { UserCenter } from '../../screens/user/UserCenter';
import { RoutePlaceholder } from '../widgets/RoutePlaceholder';
import type { RouteName } from './routeNames';

// Route screens receive `navigation` and `route` from the stack; their own prop types vary.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own props
type ScreenComponent = ComponentType<any>;

/** The screen each route shows; routes not built yet show a placeholder naming the route. */
export const SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  Loading,
  Login,
  Register,
  ResetPwd,
  EditPassword,
  UserAgreement,
  PrivacyPolicy,
  Home,
  VersionInfo,
  ShowBigImage,
  MyShip,
  MyShipList,
  ShipDetail,
  Search,
  SelectLockage,
  SuccessSubmit,
  UserCenter,
  EditUserInfo,
};

export function screenFor(route: RouteName): ScreenComponent {
  return SCREENS[route] ?? RoutePlaceholder;
}
