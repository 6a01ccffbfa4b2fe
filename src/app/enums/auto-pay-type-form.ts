/** Modes of the auto-payment modal. */
export enum AutoPayTypeForm {
  Create = 'create',
  Edit = 'edit',
}
