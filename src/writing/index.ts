export { StrokePoint, isPointInUnitBox } from './stroke-point';
