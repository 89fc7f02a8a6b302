export { LandingPlaceholder, NavPlaceholder, SplashPlaceholder } from './placeholder-pages';
