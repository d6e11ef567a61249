import { useSearchParams } from 'react-router';

const OPEN_PARAM = 'open';

/**
 * The record open in a drawer, kept in the address, so that back closes the drawer and a link
 * opens the same record.
 */
export function useOpenRecord(): [number | null, (id: number | null) => void] {
  const [params, setParams] = useSearchParams();
  const openId = Number(params.get(OPEN_PARAM)) || null;
  const setOpen = (id: number | null) =>
    setParams((current) => {
      const copy = new URLSearchParams(current);
      if (id === null) copy.delete(OPEN_PARAM);
      else copy.set(OPEN_PARAM, String(id));
      return copy;
    });
  return [openId, setOpen];
}
