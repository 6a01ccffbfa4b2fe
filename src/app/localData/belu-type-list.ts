/** Kinds of the directory's companies, in the order of the filter and of a search's `type`. */
export interface BeluType {
  id: string;
  label: string;
}

export const beluTypeList: readonly BeluType[] = [
  { id: 's', label: 'Управляющая компания' },
  { id: 'd', label: 'Застройщик' },
];
