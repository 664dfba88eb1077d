// What the navigation container draws beside the stack for the desktop build: its cookie
// notice. Its flag (`showAllowCookies`) starts false and nothing sets it true, so the app
// draws nothing here.

export function AllowCookies(): null {
  return null;
}
