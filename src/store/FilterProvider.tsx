import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

interface FilterHolder {
  selectedFilter: string;
  setFilter: (filter: string) => void;
}

const FilterContext = createContext<FilterHolder>({
  selectedFilter: '',
  setFilter: () => undefined,
});

/** An app-wide filter holder; the darshan screens keep their own filter and do not read it. */
export function FilterProvider({ children }: { children: ReactNode }) {
  const [selectedFilter, setFilter] = useState('');
  const value = useMemo(() => ({ selectedFilter, setFilter }), [selectedFilter]);
  return <FilterContext.Provider value={value}>{children}</FilterContext.Provider>;
}

export const useFilter = () => useContext(FilterContext);
