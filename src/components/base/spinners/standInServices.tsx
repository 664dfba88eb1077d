// The stored auth-form height that the waiting view sizes itself by, held here until the
// authentication screens store it.

let authFormHeight = 0;

export function getAuthFormHeight(): number {
  return authFormHeight;
}

export function setAuthFormHeight(height: number): void {
  authFormHeight = Math.trunc(height) || 0;
}
