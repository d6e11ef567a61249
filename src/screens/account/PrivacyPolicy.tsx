import content from './content/privacyPolicy.json';
import { AgreementPage } from './agreements/AgreementPage';

/** The privacy policy; its text is the operator's content file. */
export function PrivacyPolicy() {
  return <AgreementPage content={content} />;
}
