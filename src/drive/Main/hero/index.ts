export { HeroScroller, type HeroScrollerProps, type HeroScrollerChildProps } from './HeroScroller';
export { Hero, HERO_ASPECT_RATIO, type HeroProps } from './Hero';
export { HeroDetail } from './HeroDetail';
export {
  SlideType,
  SlideAction,
  getActiveSlides,
  appDeepLink,
  pressSlide,
  type Slide,
  type HeroRecord,
} from './slides';
