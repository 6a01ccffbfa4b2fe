/** One door of a door phone or of a barrier. */
export interface Door {
  /** 0: the door has no number. */
  doornum?: number;
  name?: string;
  /** Doors of a door phone: the door phone whose open request opens this door. */
  doorphone_id?: number;
  /** Doors of a barrier: the path that opens this door. */
  open_door?: string;
  /** Doors of a barrier: the door gets a card of its own. */
  separate?: boolean;
  [member: string]: unknown;
}

/** The apartment's SIP settings; every member travels on to the native layer. */
export interface ApartmentSipSettings {
  id?: number;
  paid?: boolean;
  sip_name?: string;
  [member: string]: unknown;
}

export interface Doorphone {
  id: number;
  address?: string;
  entrance?: string | number;
  apartment?: string | number;
  snapshot?: string;
  /** "M" shows the account button. */
  type?: string;
  abonent_id?: number;
  doors?: Door[];
  apartment_sip_settings?: ApartmentSipSettings;
  [member: string]: unknown;
}

export interface Barrier {
  id: number;
  address?: string;
  name?: string;
  display?: boolean;
  /** When set, the barrier opens by a phone call to this number. */
  barrier_open_phone?: string;
  open_url?: string;
  doors?: Door[];
  [member: string]: unknown;
}

export interface Gate {
  id: number;
  address?: string;
  name?: string;
  open_url?: string;
  doorphones?: { id: number; [member: string]: unknown }[];
  /** Added on load: the first of `doorphones` among the loaded door phones, else 0. */
  doorphone_id?: number;
  /** Added on load with `doorphone_id`: that door phone's paid state. */
  paid?: boolean;
  [member: string]: unknown;
}

/** The user's door phones, barriers and gates, as cached under "contacts". */
export interface EntryDevices {
  doorphones: Doorphone[];
  barriers: Barrier[];
  gates: Gate[];
}

/** The saved display order: absolute ids of each group's cards. */
export interface IdsToSort {
  intercoms?: number[];
  gates?: number[];
  barriers?: number[];
}

/** One element of "open_urls". */
export interface IntercomUrl {
  id: number;
  sip_name?: string;
  door_open_url: string;
}

/** What the opening toast shows. */
export interface UnlockResult {
  result: unknown;
  message: string;
  [member: string]: unknown;
}
