// The screens behind the sign-in, loaded together when the first of them opens.
export { Home } from '@/screens/home/Home';
export { VersionInfo } from '@/screens/home/VersionInfo';
export { MyShip } from '@/screens/ship/MyShip';
export { MyShipList } from '@/screens/ship/MyShipList';
export { ShipDetail } from '@/screens/ship/ShipDetail';
export { Search } from '@/screens/ship/Search';
export { SelectLockage } from '@/screens/apply/SelectLockage';
export { SuccessSubmit } from '@/screens/apply/SuccessSubmit';
export { UserCenter } from '@/screens/user/UserCenter';
export { EditUserInfo } from '@/screens/user/EditUserInfo';
export { DispatchInfo } from '@/screens/dispatch/DispatchInfo';
export { DispatchDetail } from '@/screens/dispatch/DispatchDetail';
export { GearFigureDetail } from '@/screens/dispatch/GearFigureDetail';
export { MyRecord } from '@/screens/record/MyRecord';
