/*
 * Gives importers one set of types for the native and web surfaces, each taken from the shared
 * facility interface.
 */
import type { VideoSurfaceFacility } from './types';

export declare const VideoSurface: VideoSurfaceFacility['VideoSurface'];
export declare const FullscreenFrame: VideoSurfaceFacility['FullscreenFrame'];
export declare const pictureInPictureSupported: VideoSurfaceFacility['pictureInPictureSupported'];
export declare const usePlayerKeys: VideoSurfaceFacility['usePlayerKeys'];
