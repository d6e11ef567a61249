import { NEW_TOKEN_CODE } from './constants';
import type { Failure } from './http/types';

/**
 * Runs a server operation; when it fails because the token was just renewed, runs it once more
 * (the second failure, whatever it is, goes to the caller).
 */
export async function retryAfterRenewal<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if ((error as Failure | undefined)?.code === NEW_TOKEN_CODE) return operation();
    throw error;
  }
}
