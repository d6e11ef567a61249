/*
 * Mounts the shared application queue at its 'application' stage.
 */
import { ApplicationQueue } from './ApplicationQueue';

export default function ApplicationQueuePage() {
  return <ApplicationQueue stage="application" />;
}
