export { BirthChart_1 } from './BirthChart_1';
export { BirthChart_2 } from './BirthChart_2';
export { CitySelector } from './CitySelector';
export { ChartViewer } from './ChartViewer';
