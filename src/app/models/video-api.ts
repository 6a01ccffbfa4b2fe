/** Records of the video API: camera objects, cameras and paged lists. Read only, never sent back. */

/** The paged envelope of the video API's lists. */
export interface PagedList<T> {
  data: T[];
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
}

/** A camera object: a site with one or more cameras. */
export interface Entity {
  id: number;
  name?: string | null;
  address?: string | null;
  count_cameras?: number | null;
  /** Only its MAC address is read: the snapshot of the object's tile. */
  first_camera?: { setting?: { macaddress?: string | null } | null } | null;
}

/** Technical data of one camera. */
export interface ChannelCamera {
  /** "A" when the camera records sound. */
  sound?: string | null;
  archivefolder?: string | null;
  setting?: { macaddress?: string | null; servername?: string | null } | null;
}

/** One camera as the user sees it. */
export interface Channel {
  id: number;
  name?: string | null;
  camera_id?: number | string | null;
  entity_id?: number | null;
  entity?: { name?: string | null; address?: string | null } | null;
  /** A channel without it is never shown as a tile. */
  camera?: ChannelCamera | null;
  stream_url?: string | null;
  sub_stream_url?: string | null;
}

/** Answer of the object lists. */
export interface EntitiesAnswer {
  entities?: PagedList<Entity> | null;
}

/** Answer of the channel lists. */
export interface ChannelsAnswer {
  status?: boolean | null;
  cameras?: PagedList<Channel> | null;
}

/** Answer of the object types; no field of its elements is read. */
export interface EntityTypesAnswer {
  entityTypes?: unknown[] | null;
}

/** Error body of a failed video API request. */
export interface VideoApiError {
  error?: string;
}

/** The `error` of a 400 answer when the personal-camera token has expired. */
export const NEW_TOKEN_REQUIRED = 'new_token_required';

/** True for an HTTP 400 failure whose body names an expired personal-camera token. */
export function isNewTokenRequired(error: unknown): boolean {
  if (error === null || typeof error !== 'object') {
    return false;
  }
  const { status, error: body } = error as { status?: unknown; error?: unknown };
  return (
    status === 400 &&
    body !== null &&
    typeof body === 'object' &&
    (body as VideoApiError).error === NEW_TOKEN_REQUIRED
  );
}

/** A channel with its technical record: the ones shown as tiles. */
export function hasCameraRecord(channel: Channel | null | undefined): boolean {
  const camera = channel?.camera;
  return camera !== null && typeof camera === 'object' && !Array.isArray(camera);
}

/** The snapshot address of a camera: the streaming root, "/snapshot/?mac=" and the MAC. */
export function snapshotUrl(streamUrl: string | null | undefined, macaddress: string | null | undefined): string {
  if (!streamUrl || !macaddress) {
    return '';
  }
  return `${streamUrl}/snapshot/?mac=${encodeURIComponent(macaddress)}`;
}
