// Payment screens that several sections mount under their own addresses.
export const payments = () => import('./payments/payments.module').then((m) => m.PaymentsPageModule);

export const autopayments = () => import('./autopayments/autopayments.module').then((m) => m.AutopaymentsPageModule);

export const cards = () =>
  import('./bank-card-management/bank-card-management.module').then((m) => m.BankCardManagementPageModule);
