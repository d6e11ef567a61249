/*
 * Renders the version page over the fake runtime and a fake package-channel facility. The server's
 * dictionary stays at 1.2.10 for both tests, and only the installed version changes, which decides
 * between "up to date" and an offer.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { VersionInfo } from '@/screens/home/VersionInfo';
import { server } from './homeFakes';

// Jest lifts this call above the imports, so the factory has to require the fakes itself.
jest.mock('@/core/runtime', () => require('./homeFakes').runtime);
/**
 * Jest lets a mock factory refer to outer variables only when their names start with `mock`. It is
 * read at each call, so a test sets it before rendering.
 */
let mockInstalled = '1.2.9';
jest.mock('@/core/platform/upgrade', () => ({
  upgrade: {
    channel: 'package',
    installedVersion: () => mockInstalled,
    storeVersion: async () => null,
    openStore: async () => undefined,
    installPackage: async () => undefined,
  },
}));

const entries = (version: string) => ({
  content: [
    { dictValue: 'android_app_update', dictDataName: '最新版本号', dictDataValue: version },
    {
      dictValue: 'android_app_update',
      dictDataName: '安装包下载地址',
      dictDataValue: 'http://h/a.apk',
    },
    { dictValue: 'android_app_update', dictDataName: '更新说明', dictDataValue: '修复若干问题' },
  ],
});

// the dictionary is read once per process, as in the app
beforeAll(() => {
  server.reset();
  server.answer('/dict/data?size=1000', entries('1.2.10'));
});

describe('VersionInfo', () => {
  it('with the newest version installed says so', async () => {
    mockInstalled = '1.2.10';
    render(<VersionInfo />);
    expect(screen.getByText('当前版本：1.2.10')).toBeTruthy();
    // Waits for the request itself, so the text below is judged on a dictionary that was really
    // asked for.
    await waitFor(() => expect(server.calls).toContain('/dict/data?size=1000'));
    await screen.findByText('已经是最新版本');
    expect(screen.queryByText('新版本说明：')).toBeNull();
  });

  it('offers a newer version with its description and the update button', async () => {
    mockInstalled = '1.2.9';
    render(<VersionInfo />);
    await screen.findByText('最新版本：v1.2.10');
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(screen.getByText('修复若干问题')).toBeTruthy();
    expect(screen.queryByText('已经是最新版本')).toBeNull();
  });
});
