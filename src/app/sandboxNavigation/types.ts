/**
 * Hands the navigation container to the page as `zodioraNavigation`, where a browser build on the
 * sandbox runs, so that browser tests and benchmarks can open a screen that no menu leads to yet.
 */
export type ExposeNavigationToSandboxPage = () => void;
