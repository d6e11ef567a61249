import { observer } from 'mobx-react-lite';
import { OnDemandPart, onDemand } from '@/core/navigation/onDemand';
import { userStore } from '@/core/runtime';
import { signedIn } from './screens';

// The message stream and its banner run only while someone is signed in, so their code comes
// with the signed-in screens instead of the first page.
const LiveMessageHost = onDemand(signedIn, 'LiveMessageHost');

/** The live message host while someone is signed in (it follows a change of user itself). */
export const SignedInMessages = observer(function SignedInMessages() {
  const id = userStore.userInfo?.id;
  if (id === null || id === undefined) return null;
  return (
    <OnDemandPart>
      <LiveMessageHost />
    </OnDemandPart>
  );
});
