// Every screen after the splash, in one module so that the web build loads them as one chunk
// while the splash shows.
export { DashboardScreen } from './DashboardScreen';
export { EmptyPage } from './EmptyPage';
export { HomeScreen } from './HomeScreen';
