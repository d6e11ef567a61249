import { useSearchParams } from 'react-router';
import { withFilter } from './addressParams';

/**
 * A filter kept in the address, so that reload, back and a shared link show the same list. A new
 * filter starts its list again at the first page.
 */
export function useAddressFilter(name: string): [string, (value: string) => void] {
  const [params, setParams] = useSearchParams();
  const value = params.get(name) ?? '';
  const setValue = (next: string) => setParams((current) => withFilter(current, name, next));
  return [value, setValue];
}
