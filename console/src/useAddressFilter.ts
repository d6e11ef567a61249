import { useSearchParams } from 'react-router';

/**
 * A filter kept in the address, so that reload, back and a shared link show the same list. A new
 * filter starts its list again at the first page.
 */
export function useAddressFilter(name: string): [string, (value: string) => void] {
  const [params, setParams] = useSearchParams();
  const value = params.get(name) ?? '';
  const setValue = (next: string) =>
    setParams((current) => {
      const copy = new URLSearchParams(current);
      if (next) copy.set(name, next);
      else copy.delete(name);
      copy.delete('page');
      return copy;
    });
  return [value, setValue];
}
