// The members area's sign-in address, as the app builds it and the stand-in answers it:
// `<members-area base>auth_by_token?token=…&server=…&account=…&path=…`.

/** The route under the members-area base that signs the session in and opens a page. */
export const LK_AUTH_BY_TOKEN_ROUTE = 'auth_by_token';

/** Query keys of the sign-in address, in the order they are written. */
export const LkAuthParam = {
  token: 'token',
  server: 'server',
  account: 'account',
  path: 'path',
} as const;
