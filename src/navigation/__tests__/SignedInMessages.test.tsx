/*
 * Follows the sign-in from nobody to user 7, to user 8 and back to nobody, counting starts and
 * stops of the live message stream. Both are stubbed, so no stream opens.
 */
import { renderAsync, waitFor } from '@testing-library/react-native';
import { liveMessages } from '@/core/platform/liveMessages';
import { SignedInMessages } from '@/navigation/SignedInMessages';
import { signedInAs } from '@/test/signedInAs';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

describe('SignedInMessages', () => {
  it('holds a message stream only while someone is signed in, one per user', async () => {
    const start = jest.spyOn(liveMessages, 'start').mockImplementation(() => undefined);
    const stop = jest.spyOn(liveMessages, 'stop').mockImplementation(() => undefined);
    await signedInAs(null);
    await renderAsync(<SignedInMessages />);
    expect(start).not.toHaveBeenCalled();

    await signedInAs(7);
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    await signedInAs(8);
    await waitFor(() => expect(start).toHaveBeenCalledTimes(2));
    // Changing user may already have stopped a stream, so the sign-out is measured against the
    // count so far.
    const stopsBefore = stop.mock.calls.length;
    await signedInAs(null);
    expect(stop.mock.calls.length).toBeGreaterThan(stopsBefore);
    expect(start).toHaveBeenCalledTimes(2);
  });
});
