/** The city-camera types; `id` is the `type` of a camera, and the map names its markers after it. */
export const CamerasFilterTypes: readonly { id: string; label: string }[] = [
  { id: 'roads', label: 'Дороги' },
  { id: 'nature', label: 'Панорамные' },
  { id: 'public', label: 'Общественные места' },
];
