// What the scanner uses from the platform; tests put fakes in their place.
import { camera, type CameraPlugin } from '@/platform/camera';
import { textRecognition, type TextRecognitionPlugin } from '@/platform/text-recognition';

export const scannerServices: {
  camera: CameraPlugin & { ready?(): Promise<void> };
  recognizer: TextRecognitionPlugin;
  uuid: () => string;
} = {
  camera,
  recognizer: textRecognition,
  uuid: () => crypto.randomUUID(),
};
