export { DispatchCard, type DispatchCardProps } from './DispatchCard';
export type { CardNavigation } from './cardNavigation';
