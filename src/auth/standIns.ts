// Stand-ins of what the connection wiring needs of the login flows, until they are built.
// Thunk stand-ins are plain actions that record what they were handed.
const authStandIn = (name: string, payload: unknown) => ({ type: `standIn/auth/${name}`, payload });

export const touchTokenThunk = () => authStandIn('touchTokenThunk', undefined);
