export interface ShadowStyle {
  elevation: number;
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
}

/** Elevation style to merge into a container; callers pass an already scaled elevation. */
export function shadow(elevation: number, shadowColor: string): ShadowStyle {
  return {
    elevation,
    shadowColor,
    shadowOffset: { width: 0, height: 0.5 * elevation },
    shadowOpacity: 0.3,
    shadowRadius: 0.8 * elevation,
  };
}
