// What the navigation container draws beside the stack, until the owners build them:
// the tablet's chart pane (chart screen), the in-app notices (containers) and the
// cookie notice of the desktop build. None of them draws anything yet.
export function AppChart(_props: { width: number }): null {
  return null;
}

export function AllowCookies(): null {
  return null;
}
