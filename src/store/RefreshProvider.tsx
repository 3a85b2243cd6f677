import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

interface RefreshSignal {
  refreshFlag: boolean;
  refresh: () => void;
}

// Outside the holder the signal reads false and refresh() does nothing.
const RefreshContext = createContext<RefreshSignal>({
  refreshFlag: false,
  refresh: () => undefined,
});

/** Tells the contribution views that a contribution has just been made; it carries no data. */
export function RefreshProvider({ children }: { children: ReactNode }) {
  const [refreshFlag, setFlag] = useState(false);
  const refresh = useCallback(() => setFlag((f) => !f), []);
  const value = useMemo(() => ({ refreshFlag, refresh }), [refreshFlag, refresh]);
  return <RefreshContext.Provider value={value}>{children}</RefreshContext.Provider>;
}

export const useRefresh = () => useContext(RefreshContext);
