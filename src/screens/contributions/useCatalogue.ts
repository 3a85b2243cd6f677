import { useEffect, useRef, useState } from 'react';
import { loadToken } from '../../services/api/request';
import { fetchCatalogue } from './contributionRequests';

/**
 * One catalogue list, read when the card list mounts (each card list has its own fixed address). Signed out, or when the list cannot be
 * read, the cards stay empty. `keep` narrows the list as it arrives (as read at that moment).
 */
export function useCatalogue<T>(url: string, keep?: (list: T[]) => T[]): T[] {
  const [items, setItems] = useState<T[]>([]);
  // A new `keep` on a redraw must not fetch the list again.
  const keepRef = useRef(keep);

  useEffect(() => {
    let gone = false;
    void (async () => {
      const token = await loadToken();
      if (!token) return;
      const list = await fetchCatalogue<T>(url, token);
      if (!gone && list) setItems(keepRef.current ? keepRef.current(list) : list);
    })();
    return () => {
      gone = true;
    };
  }, [url]);

  return items;
}
