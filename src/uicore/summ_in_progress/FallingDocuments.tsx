// The run's animation: pages tumbling down, looping.
import { Lottie } from '@/utils/components/Lottie';

export const FALLING_DOCUMENTS = '/assets/falling-documents.json';

export function FallingDocuments({ size }: { size: number }) {
  return <Lottie src={FALLING_DOCUMENTS} loop style={{ width: size, height: size }} />;
}
