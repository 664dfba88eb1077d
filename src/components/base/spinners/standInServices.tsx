// The stored auth-form height that the waiting view sizes itself by, held here once the
// authentication screens have read it (0 until then).

let authFormHeight = 0;

export function getAuthFormHeight(): number {
  return authFormHeight;
}

export function setAuthFormHeight(height: number): void {
  authFormHeight = Math.trunc(height) || 0;
}
