/*
 * Runs the Android `installPackage` against mocked download and installer modules, so no network
 * or device is needed. The first test feeds progress events and checks the reported percentages
 * and the launch arguments. The second makes the download fail and expects the error to surface
 * with no installer started.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { upgrade } from '@/core/platform/upgrade.android';

const mockDownload = jest.fn();
// Jest hoists this call above the imports, so the factory wraps `mockDownload` in a function that
// reads it only when a download starts.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: Object.assign(
    function File(this: { uri: string }, dir: string, name: string) {
      this.uri = dir + '/' + name;
    },
    { downloadFileAsync: (...args: unknown[]) => mockDownload(...args) },
  ),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));

describe('installing a package on Android', () => {
  it('reports the mockDownload in per cent and hands the file to the system installer', async () => {
    mockDownload.mockImplementation(async (_url, target, options) => {
      options.onProgress({ bytesWritten: 0, totalBytes: 2000 });
      options.onProgress({ bytesWritten: 800, totalBytes: 2000 });
      // 2000 of 2000 bytes is capped at 99; the leading 0 comes from `installPackage` itself,
      // before any event.
      options.onProgress({ bytesWritten: 2000, totalBytes: 2000 });
      return { uri: target.uri, contentUri: 'content://navelo/cache/navelo-update.apk' };
    });
    const progress: number[] = [];
    await upgrade.installPackage('http://host/navelo.apk', (percent) => progress.push(percent));
    expect(mockDownload.mock.calls[0][0]).toBe('http://host/navelo.apk');
    expect(mockDownload.mock.calls[0][2]).toMatchObject({ idempotent: true });
    // 100 is reported only once the file is complete
    expect(progress).toEqual([0, 0, 40, 99, 100]);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://navelo/cache/navelo-update.apk',
      flags: 1,
      type: 'application/vnd.android.package-archive',
    });
  });

  it('a failed mockDownload reaches the caller and starts no installer', async () => {
    // Calls recorded by the first test would otherwise fail the `not.toHaveBeenCalled` check.
    (IntentLauncher.startActivityAsync as jest.Mock).mockClear();
    mockDownload.mockRejectedValue(new Error('network'));
    await expect(upgrade.installPackage('http://host/navelo.apk', () => undefined)).rejects.toThrow(
      'network',
    );
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
  });
});
