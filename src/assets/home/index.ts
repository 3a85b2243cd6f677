/*
 * Collects the pictures of the home area and exposes them as image sources under one object. Each
 * svg import yields an address string, which a small helper wraps in the object form that React
 * Native images accept.
 */
import type { ImageSourcePropType } from 'react-native';
import arrowRight from './arrow-right.svg';
import backArrow from './back-arrow.svg';
import chevronRight from './chevron-right.svg';
import courses from './courses.svg';
import dailyDarshanBg from './daily-darshan-bg.svg';
import flourishLeft from './flourish-left.svg';
import flourishRight from './flourish-right.svg';
import headerGradient from './header-gradient.svg';
import liveBadge from './live-badge.svg';
import liveDefault from './live-default.svg';
import ornamentLeft from './ornament-left.svg';
import ornamentRight from './ornament-right.svg';
import pause from './pause.svg';
import play from './play.svg';
import profile from './profile.svg';
import quillonmarkLogo from './quillonmark-logo.svg';
import ringtoneGradient from './ringtone-gradient.svg';
import shimmerBanner from './shimmer-banner.svg';
import shimmerCard from './shimmer-card.svg';
import templeHistory from './temple-history.svg';
import templeLogo from './temple-logo.svg';

/**
 * The declared return type makes each entry a general image source, so a picture could change form
 * without its users changing type.
 */
const src = (uri: string): ImageSourcePropType => ({ uri });

/**
 * Built once when the module loads, so a picture keeps the same source object from one render to
 * the next.
 */
export const homeImages = {
  arrowRight: src(arrowRight),
  backArrow: src(backArrow),
  chevronRight: src(chevronRight),
  courses: src(courses),
  dailyDarshanBg: src(dailyDarshanBg),
  flourishLeft: src(flourishLeft),
  flourishRight: src(flourishRight),
  headerGradient: src(headerGradient),
  liveBadge: src(liveBadge),
  liveDefault: src(liveDefault),
  ornamentLeft: src(ornamentLeft),
  ornamentRight: src(ornamentRight),
  pause: src(pause),
  play: src(play),
  profile: src(profile),
  quillonmarkLogo: src(quillonmarkLogo),
  ringtoneGradient: src(ringtoneGradient),
  shimmerBanner: src(shimmerBanner),
  shimmerCard: src(shimmerCard),
  templeHistory: src(templeHistory),
  templeLogo: src(templeLogo),
};
