import { NEW_TOKEN_CODE } from './constants';
import { asFailure } from './http/types';

/**
 * Runs a server operation; when it fails because the token was just renewed, runs it once more
 * (the second failure, whatever it is, goes to the caller).
 */
export async function retryAfterRenewal<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (asFailure(error)?.code === NEW_TOKEN_CODE) return operation();
    throw error;
  }
}
