/** Device builds never show the gallery, so there is no page to read. */
export function kitFramePage(): number | null {
  return null;
}

export function openKitFramePage(_page: number): void {}

export function kitFrameAddress(): string | null {
  return null;
}
