/** Phase of a form that submits to the server; `Input` is the zero value. */
export enum FormPhase {
  Input = 0,
  Submitted = 1,
}
