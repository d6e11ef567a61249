// The screens behind the sign-in, loaded together when the first of them opens.
export { Home } from '@/screens/home/Home';
export { VersionInfo } from '@/screens/home/VersionInfo';
export { MyShip } from '@/screens/ship/MyShip';
export { MyShipList } from '@/screens/ship/MyShipList';
export { ShipDetail } from '@/screens/ship/ShipDetail';
export { Search } from '@/screens/ship/Search';
export { SelectLockage } from '@/screens/apply/SelectLockage';
export { SuccessSubmit } from '@/screens/apply/SuccessSubmit';
export { ApplyList } from '@/screens/apply/ApplyList';
export { ApplyForm } from '@/screens/apply/ApplyForm';
export { ApplyHistory } from '@/screens/apply/ApplyHistory';
export { ApplyDetail } from '@/screens/apply/ApplyDetail';
export { ChangeShip } from '@/screens/apply/ChangeShip';
export { NoticeForm } from '@/screens/apply/NoticeForm';
export { UploadPapers } from '@/screens/apply/UploadPapers';
export { UserCenter } from '@/screens/user/UserCenter';
export { EditUserInfo } from '@/screens/user/EditUserInfo';
