export * from './LandingMenuList';
