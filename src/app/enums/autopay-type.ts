/** Kinds of auto-payment rule, the values of a rule's `type`. */
export enum AutopayType {
  /** Pays on a schedule. */
  Date = 'by_date',
  /** Pays when the balance falls below the rule's threshold. */
  Balance = 'by_balance',
}
