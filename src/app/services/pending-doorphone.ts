/** One record of the door-phone address search. Other members are kept as they come. */
export interface SearchRecord {
  /** A positive whole number, never negated. */
  id: number;
  address?: string;
  entrance?: string | number;
  diapason_from?: number | string;
  diapason_to?: number | string;
  snapshot?: string;
  [member: string]: unknown;
}

/** A door phone added on this device and not yet activated, kept in "pending_intercom". */
export interface PendingDoorphone extends SearchRecord {
  /** As typed: digits, leading zeros kept. */
  apartment: string;
}

/** Why a pending door phone was not added: its id is stored with this apartment text or another. */
export type PendingClash = 'same-apartment' | 'other-apartment';

/** The answer of an activation, read safely. */
export interface ActivationAnswer {
  /** Only `result` true succeeds. */
  result: boolean;
  message: string;
  /** True when the paid notice was already shown; null when unknown. */
  paid_warning: boolean | null;
}

export const ACTIVATION_FAILED = 'Ошибка активации';
