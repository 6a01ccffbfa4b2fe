/** The section of a one-off payment; "lk" sends its requests on the "lk" scheme, anything else on "main". */
export enum PayFormType {
  LkPayForm = 'lk',
  IntercomPayForm = 'intercom',
}
