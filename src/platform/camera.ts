/**
 * The device's cameras: list them, open one for a live preview and take
 * pictures from it into app files. A controller holds its camera until it
 * is disposed.
 */
import { platformModule } from './registry';

export type CameraLensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** The platform's id of the camera; may be empty where the platform gives none yet. */
  readonly id: string;
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

/** Picture size asked of the camera: low 352x288, medium 720x480, high 1280x720. */
export type ResolutionPreset = 'low' | 'medium' | 'high';

export const PRESET_SIZES: Readonly<Record<ResolutionPreset, { width: number; height: number }>> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
};

/** An opened camera. */
export interface CameraController {
  /** The preview's width divided by its height. */
  readonly aspectRatio: number;
  /** Shows the live picture in the view (a video element in a browser); the returned step stops showing it there. */
  attachPreview(view: HTMLVideoElement): () => void;
  /** Takes a picture now and writes it as PNG into the app file at `path`. */
  takePicture(path: string): Promise<void>;
  /** Lets the camera go; the controller takes no more pictures. */
  dispose(): void;
}

export interface Cameras {
  /** The device's cameras, the main one first. */
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens the camera (access is asked here); fails when it cannot be opened. */
  open(camera: CameraDescription, preset: ResolutionPreset): Promise<CameraController>;
}

export class CameraException extends Error {
  constructor(
    readonly code: 'disposed' | 'noPicture' | 'openFailed',
    message: string,
  ) {
    super(message);
    this.name = 'CameraException';
  }
}

export function availableCameras(): Promise<CameraDescription[]> {
  return platformModule('camera').availableCameras();
}

export function openCamera(camera: CameraDescription, preset: ResolutionPreset): Promise<CameraController> {
  return platformModule('camera').open(camera, preset);
}
