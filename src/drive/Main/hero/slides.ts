import type { HeroSlider, Slides } from '../../../api/graphql/types';
import { ANALYTIC_EVENT } from '../../../app/analytics/events';
import { Settings } from '../../../settings';

export enum SlideType {
  IMAGE = 'image',
  VIDEO = 'video',
}

export enum SlideAction {
  BROWSER = 'NAVIGATE-BROWSER',
  VIDEO = 'NAVIGATE-FULL-VIDEO',
  IN_APP = 'NAVIGATE-INAPP',
}

/** The in-app path that asks the host for a new project. */
export const PROJECT_PATH = 'project';

export type HeroRecord = Pick<HeroSlider, 'timeLapse' | 'slides'> &
  Partial<Pick<HeroSlider, 'is_active'>>;
export type Slide = Omit<Slides, '__typename'> & { __typename?: 'Slides' };

/** The slides to show: present and flagged active, in server order. The hero's own flag is not read. */
export function getActiveSlides(hero: HeroRecord | null | undefined): Slide[] {
  const slides = hero?.slides;
  if (!slides || slides.length === 0) return [];
  return slides.filter((s): s is NonNullable<typeof s> => Boolean(s && s.isActive));
}

/** The app's own link for an in-app path, with or without its leading slash. */
export function appDeepLink(path: string): string {
  return `${Settings.APP_LINK_PREFIX}${path.startsWith('/') ? '' : '/'}${path}`;
}

export interface SlidePressDeps {
  navigate: (route: string, params?: object) => void;
  isConnected: () => Promise<boolean>;
  canOpen: (url: string) => Promise<boolean>;
  open: (url: string) => Promise<void>;
  createProject: () => void;
  showNetworkError: () => void;
  track: (event: string) => void;
}

/** What a press on a slide does, by its action. */
export async function pressSlide(slide: Slide, deps: SlidePressDeps): Promise<void> {
  deps.track(ANALYTIC_EVENT.HERO_OPEN);
  const { action, path } = slide;
  if (action === SlideAction.BROWSER) {
    deps.navigate('DRIVE_HERO_DETAIL', { slide });
    return;
  }
  if (action === SlideAction.VIDEO) {
    if (await deps.isConnected()) deps.navigate('DRIVE_HERO_DETAIL', { slide });
    else deps.showNetworkError();
    return;
  }
  if (action !== SlideAction.IN_APP || !path) return;
  if (path === PROJECT_PATH) {
    deps.navigate('DRAWER_DRIVE_PROJECTS');
    // The host answers on its own; its failure is reported by the bridge.
    deps.createProject();
    return;
  }
  if (await deps.canOpen(path).catch(() => false)) {
    await deps.open(path);
    return;
  }
  await deps.open(appDeepLink(path));
}
