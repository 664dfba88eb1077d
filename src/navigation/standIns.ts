// What the navigation container draws beside the stack, until the owners build them:
// the cookie notice of the desktop build.

export function AllowCookies(): null {
  return null;
}
