import content from './content/userAgreement.json';
import { AgreementPage } from './agreements/AgreementPage';

/** The user agreement; its text is the operator's content file. */
export function UserAgreement() {
  return <AgreementPage content={content} />;
}
