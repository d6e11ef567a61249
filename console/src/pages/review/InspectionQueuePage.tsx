/*
 * Mounts the shared application queue at its 'papers' stage instead.
 */
import { ApplicationQueue } from './ApplicationQueue';

export default function InspectionQueuePage() {
  return <ApplicationQueue stage="papers" />;
}
