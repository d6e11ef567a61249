import { Platform } from 'react-native';
import { retryAfterRenewal, userStore, makeFailure, type NavigationHandle } from '@/core';
import { requestUpload } from '@/api/upload';
import type { Picture } from './pictureList';

export const UPLOAD_FILE_NAME = 'image.jpg';
export const READ_FAILED_MESSAGE = '读取图片失败，请重新选择';
export const NO_ADDRESS_MESSAGE = '图片上传失败，请重试';

/** The multipart body with the one part `file` holding the picked picture. */
export async function uploadBody(uri: string): Promise<FormData> {
  const body = new FormData();
  if (Platform.OS === 'web') {
    // In a browser the picker gives a blob address; the part must carry the bytes themselves.
    let blob: Blob;
    try {
      blob = await (await fetch(uri)).blob();
    } catch {
      throw makeFailure('local', READ_FAILED_MESSAGE);
    }
    body.append('file', blob, UPLOAD_FILE_NAME);
  } else {
    // React Native's FormData takes a file part as {uri, name, type}; the DOM typing does not know it.
    const part = { uri, name: UPLOAD_FILE_NAME, type: 'application/octet-stream' };
    body.append('file', part as unknown as Blob);
  }
  return body;
}

export interface UploadHooks {
  navigation?: NavigationHandle;
  /** Runs once the sign-in check has passed, right before the picture is sent. */
  onStart: () => void;
  /** Runs when the sending has ended, whatever the outcome. */
  onEnd: () => void;
}

/**
 * Uploads one picked picture: gives the stored picture, or nothing when nobody is signed in (then
 * nothing is sent). Fails with a `Failure` whose message is for the user.
 */
export async function uploadPicture(
  uri: string,
  { navigation, onStart, onEnd }: UploadHooks,
): Promise<Picture | undefined> {
  const body = await uploadBody(uri);
  try {
    await userStore.VerificationFailureTime({ navigation });
  } catch {
    return undefined;
  }
  onStart();
  try {
    const answer = await retryAfterRenewal(() => requestUpload(body));
    if (!answer) return undefined;
    const url = answer.data?.url;
    // A success without an address would put a picture nobody can see into the owner's record.
    if (typeof url !== 'string' || !url) throw makeFailure('local', NO_ADDRESS_MESSAGE);
    return { uri: url };
  } finally {
    onEnd();
  }
}
