/** Account types shown as plain cards on the account home, in display order. */
export enum TypeSort {
  PackageOfServices = 150,
  Internet = 14,
  VideoMonitoring = 125,
  Television = 111,
  Telephone = 50,
  Intercom = 126,
  Rent = 92,
}

/** The type ids of `TypeSort` in display order. */
export const TYPE_SORT_ORDER: readonly number[] = [
  TypeSort.PackageOfServices,
  TypeSort.Internet,
  TypeSort.VideoMonitoring,
  TypeSort.Television,
  TypeSort.Telephone,
  TypeSort.Intercom,
  TypeSort.Rent,
];
