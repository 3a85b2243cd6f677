import { useEffect, useRef, useState } from 'react';
import { loadToken } from '../../services/api/request';
import { fetchCatalogue, type CatalogueKey, type CatalogueRecords } from '../../services/catalogue';

/**
 * One catalogue list, read when the card list mounts (each card list has its own fixed endpoint).
 * Signed out, or when the list cannot be read, the cards stay empty. `keep` narrows the list as
 * it arrives (as read at that moment).
 */
export function useCatalogue<K extends CatalogueKey, T = CatalogueRecords[K]>(
  key: K,
  keep?: (list: T[]) => T[],
): T[] {
  const [items, setItems] = useState<T[]>([]);
  // A new `keep` on a redraw must not fetch the list again.
  const keepRef = useRef(keep);

  useEffect(() => {
    let gone = false;
    void (async () => {
      const token = await loadToken();
      if (!token) return;
      const result = await fetchCatalogue(key, token);
      if (gone) return;
      if (result.kind === 'list')
        setItems(keepRef.current ? keepRef.current(result.items as T[]) : (result.items as T[]));
      else if (result.kind === 'noList') setItems([]);
    })();
    return () => {
      gone = true;
    };
  }, [key]);

  return items;
}
