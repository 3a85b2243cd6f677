import { useEffect, useState } from 'react';
import { log } from '../../platform/log';
import { loadToken } from '../../services/api/request';

/** The sign-in token, read once when the screen is shown; null until then and when there is none. */
export function useStoredToken(what: string): string | null {
  const [token, setToken] = useState<string | null>(null);
  useEffect(() => {
    let gone = false;
    void loadToken().then((t) => {
      if (gone) return;
      if (t) setToken(t);
      else log.warn(`${what}: no stored token, nothing is loaded`);
    });
    return () => {
      gone = true;
    };
  }, [what]);
  return token;
}
