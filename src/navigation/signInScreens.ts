// The screens loaded together with the RSA code they share: the sign-in family, the password
// change and the agreements opened from the sign-in forms.
export { Login } from '@/screens/account/Login';
export { Register } from '@/screens/account/Register';
export { ResetPwd } from '@/screens/account/ResetPwd';
export { EditPassword } from '@/screens/account/EditPassword';
export { UserAgreement } from '@/screens/account/UserAgreement';
export { PrivacyPolicy } from '@/screens/account/PrivacyPolicy';
