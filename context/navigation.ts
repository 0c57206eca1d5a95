/** The part of a screen's navigation object that the shared actions use (React Navigation's `navigate`). */
export interface NavigationLike {
  navigate(name: string): void;
}
