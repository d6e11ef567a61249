/*
 * Covers the browser branch of `uploadBody`, where the picked address is fetched and its bytes go
 * into the form, with `fetch` replaced by a stub in each test.
 */
import { Platform } from 'react-native';
import { READ_FAILED_MESSAGE, UPLOAD_FILE_NAME, uploadBody } from '@/ui/pictures/uploadPicture';

describe('uploadBody in a browser', () => {
  const realFetch = global.fetch;
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  // The tests assign `global.fetch` directly, which Jest does not track, so it is put back by
  // hand.
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('sends the picked blob itself as the part "file" with the file name', async () => {
    const bytes = new Blob(['picture bytes'], { type: 'image/png' });
    global.fetch = jest.fn(async () => ({ blob: async () => bytes })) as unknown as typeof fetch;
    const body = await uploadBody('blob:http://localhost/1234');
    expect(global.fetch).toHaveBeenCalledWith('blob:http://localhost/1234');
    // A blob appended with a file name comes back from the form as a File, which makes the name
    // checkable.
    const part = body.get('file') as File;
    expect(part.name).toBe(UPLOAD_FILE_NAME);
    expect(await part.text()).toBe('picture bytes');
  });

  it('fails with a message for the user when the blob cannot be read', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    await expect(uploadBody('blob:gone')).rejects.toEqual({ message: READ_FAILED_MESSAGE });
  });
});
