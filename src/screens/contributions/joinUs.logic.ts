import type { SevaRecord } from './records';

export const TABS = ['All', 'Donations', 'Seva', 'Festivals'] as const;
export type Tab = (typeof TABS)[number];

export function initialTab(param: unknown): Tab {
  return param === 'Donations' || param === 'Seva' || param === 'Festivals' ? param : 'All';
}

/** Sevas on offer right now, both ends of their period included. */
export function sevasOnOffer(sevas: readonly SevaRecord[], now: Date): SevaRecord[] {
  const t = now.getTime();
  return sevas.filter((s) => {
    const start = s.startDate ? new Date(s.startDate).getTime() : NaN;
    const end = s.endDate ? new Date(s.endDate).getTime() : NaN;
    // An unreadable bound does not hide a seva: only a known period can rule it out.
    return !(start > t) && !(end < t);
  });
}
